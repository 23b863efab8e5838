import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SimControl } from '../control';
import { IdentityAuthority } from './identity-authority';
import { DEMO_USERS, type SimUser } from './zel-seed';

/** What a route handler gets: the signed-in user (for routes behind a bearer token) and the request. */
export interface ZelContext {
  req: FastifyRequest;
  user?: SimUser;
  params: Record<string, string>;
  query: Record<string, string | string[]>;
  body: unknown;
}

/** A handler's answer: a JSON body with status 200, or an explicit status and body. */
export type ZelAnswer = unknown | { status: number; body?: unknown; raw: true };

export type ZelHandler = (ctx: ZelContext) => ZelAnswer | Promise<ZelAnswer>;

export function answer(status: number, body?: unknown): ZelAnswer {
  return { status, body, raw: true };
}

export interface CjisBannerConfig {
  enableBannerMessage: boolean;
  bannerMessagePlainText?: string;
}

const DEFAULT_CJIS: CjisBannerConfig = {
  enableBannerMessage: true,
  bannerMessagePlainText:
    'This system is for authorized use only. Activity may be monitored and recorded.',
};

/**
 * A ZEL records server under "/zel/": the server verification answer, its identity authority
 * under "/zel/identity" and the REST interface under "/zel/internal/". State is in memory and
 * goes back to the seed on reset.
 */
export class ZelServer {
  static readonly PREFIX = '/zel';
  readonly identity: IdentityAuthority;
  users: SimUser[] = [];
  serverVersion = '5.6.0.0';
  cjis: CjisBannerConfig = { ...DEFAULT_CJIS };

  constructor(clientSecret: string, control: SimControl) {
    this.identity = new IdentityAuthority(() => this.users, clientSecret);
    this.reset();
    control.onReset(() => this.reset());
  }

  reset(): void {
    this.users = DEMO_USERS.map(u => ({ ...u }));
    this.serverVersion = '5.6.0.0';
    this.cjis = { ...DEFAULT_CJIS };
    this.identity.reset();
  }

  register(app: FastifyInstance): void {
    app.register(
      async scope => {
        scope.setNotFoundHandler((req, reply) => {
          (reply as FastifyReply & { vtlUnmatched?: boolean }).vtlUnmatched = true;
          return reply.code(404).send({ message: `No resource at ${req.method} ${req.url}` });
        });
        this.routes(new ZelRoutes(scope, this));
      },
      { prefix: ZelServer.PREFIX },
    );
    this.controlRoutes(app);
  }

  /** The identity authority's address as the server verification reports it. */
  authorityOf(req: FastifyRequest): string {
    return `https://${req.headers.host}${ZelServer.PREFIX}/identity`;
  }

  private routes(r: ZelRoutes): void {
    r.get('/internal/Authentication/vantrel/configuration', ({ req }) => ({ authority: this.authorityOf(req), zel: true }), { anonymous: true });

    r.post(
      '/identity/connect/token',
      async ({ req, body }) => {
        if (!String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
          return answer(400, { error: 'invalid_request', error_description: 'The request must be form-encoded.' });
        }
        const result = await this.identity.token(new URLSearchParams(String(body ?? '')));
        return answer(result.status, result.body);
      },
      { anonymous: true },
    );
    r.get('/identity/cjis/get', () => this.cjis, { anonymous: true });

    r.get('/internal/Authentication', ({ user }) => ({
      isAuthenticated: true,
      message: '',
      user: user && {
        id: user.id,
        alias: user.alias,
        username: user.username,
        agency: user.agencyId === undefined ? null : { id: user.agencyId },
        emailAddress: user.emailAddress,
        stsGuid: user.stsGuid,
        associatedPersonnelId: user.associatedPersonnelId ?? null,
        assignmentNodeId: null,
      },
    }));
  }

  private controlRoutes(app: FastifyInstance): void {
    app.post('/__sim/zel/state', async req => {
      const change = req.body as { serverVersion?: string; tokenLifetimeSeconds?: number; cjis?: CjisBannerConfig };
      if (change.serverVersion !== undefined) this.serverVersion = change.serverVersion;
      if (change.tokenLifetimeSeconds !== undefined) this.identity.tokenLifetimeSeconds = change.tokenLifetimeSeconds;
      if (change.cjis !== undefined) this.cjis = change.cjis;
      return { ok: true };
    });
    app.get('/__sim/zel/totp/:username', async (req, reply) => {
      const user = this.users.find(u => u.username === (req.params as { username: string }).username);
      const code = user && this.identity.currentCode(user);
      return code ? { code } : reply.code(404).send({ message: 'No such user with a verification code' });
    });
  }
}

/** Route registration with the ZEL server's bearer-token check built in. */
export class ZelRoutes {
  constructor(
    private readonly scope: FastifyInstance,
    private readonly server: ZelServer,
  ) {}

  get(path: string, handler: ZelHandler, options: { anonymous?: boolean } = {}): void {
    this.add('GET', path, handler, options);
  }
  post(path: string, handler: ZelHandler, options: { anonymous?: boolean } = {}): void {
    this.add('POST', path, handler, options);
  }
  put(path: string, handler: ZelHandler, options: { anonymous?: boolean } = {}): void {
    this.add('PUT', path, handler, options);
  }
  delete(path: string, handler: ZelHandler, options: { anonymous?: boolean } = {}): void {
    this.add('DELETE', path, handler, options);
  }

  private add(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, handler: ZelHandler, options: { anonymous?: boolean }): void {
    this.scope.route({
      method,
      url: path,
      handler: async (req, reply) => {
        let user: SimUser | undefined;
        if (!options.anonymous) {
          user = await this.server.identity.userOfBearer(req.headers.authorization);
          if (!user) return reply.code(401).send('');
        }
        const result = await handler({
          req,
          user,
          params: (req.params ?? {}) as Record<string, string>,
          query: (req.query ?? {}) as Record<string, string | string[]>,
          body: req.body,
        });
        if (isRawAnswer(result)) {
          return reply.code(result.status).send(result.body === undefined ? '' : result.body);
        }
        return reply.code(200).send(result === undefined ? '' : result);
      },
    });
  }
}

function isRawAnswer(value: unknown): value is { status: number; body?: unknown; raw: true } {
  return typeof value === 'object' && value !== null && (value as { raw?: unknown }).raw === true;
}
