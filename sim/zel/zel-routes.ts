import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestHookHandler,
  RouteHandlerMethod,
} from 'fastify';

import { ZelRequestError } from './zel-request';
import type { SimUser } from './zel-seed';
import type { ZelServer } from './zel-server';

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

export interface ZelRouteOptions {
  /** Reachable without a bearer token. */
  anonymous?: boolean;
  /** Server version from which the resource exists; below it the path is unknown, as on an older server. */
  since?: string;
}

export function answer(status: number, body?: unknown): ZelAnswer {
  return { status, body, raw: true };
}

/** Whether a dotted version is at least `minimum`, compared part by part; missing or non-numeric parts count as 0. */
export function versionAtLeast(version: string, minimum: string): boolean {
  const parts = (text: string) => [0, 1, 2, 3].map((i) => Number(text.split('.')[i]) || 0);
  const [a, b] = [parts(version), parts(minimum)];
  for (let i = 0; i < 4; i++) if (a[i] !== b[i]) return a[i] > b[i];
  return true;
}

/**
 * Route registration with the ZEL server's bearer-token check built in (`BearerAuth`). A handler
 * may throw a `ZelRequestError` to refuse the request with its status and a JSON `message`.
 */
export class ZelRoutes {
  constructor(
    private readonly scope: FastifyInstance,
    private readonly server: ZelServer,
  ) {}

  get(path: string, handler: ZelHandler, options: ZelRouteOptions = {}): void {
    this.add('GET', path, handler, options);
  }
  post(path: string, handler: ZelHandler, options: ZelRouteOptions = {}): void {
    this.add('POST', path, handler, options);
  }
  put(path: string, handler: ZelHandler, options: ZelRouteOptions = {}): void {
    this.add('PUT', path, handler, options);
  }
  delete(path: string, handler: ZelHandler, options: ZelRouteOptions = {}): void {
    this.add('DELETE', path, handler, options);
  }

  private add(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    handler: ZelHandler,
    options: ZelRouteOptions,
  ): void {
    // Both checks run before the body is read: an unknown path or a missing token is refused
    // whatever the body holds.
    const onRequest: onRequestHookHandler[] = [];
    if (options.since) onRequest.push(this.versionGate(options.since));
    if (!options.anonymous) onRequest.push(this.server.auth.check);
    this.scope.route({
      method,
      url: path,
      onRequest,
      handler: handle(handler, (req) => this.server.auth.userOf(req)),
    });
  }

  /** Below `since` the path is unknown, as on an older server. */
  private versionGate(since: string): onRequestHookHandler {
    return async (req, reply) => {
      if (versionAtLeast(this.server.serverVersion, since)) return undefined;
      return unknownResource(req, reply);
    };
  }
}

/**
 * The Fastify handler of a route: runs `handler` with the user the bearer check let through and
 * sends its answer; a `ZelRequestError` it throws becomes its status and a JSON `message`.
 */
export function handle(
  handler: ZelHandler,
  userOf: (req: FastifyRequest) => SimUser | undefined,
): RouteHandlerMethod {
  return async (req, reply) => {
    let result: ZelAnswer;
    try {
      result = await handler({
        req,
        user: userOf(req),
        params: (req.params ?? {}) as Record<string, string>,
        query: (req.query ?? {}) as Record<string, string | string[]>,
        body: req.body,
      });
    } catch (error) {
      if (error instanceof ZelRequestError)
        return reply.code(error.status).send({ message: error.message });
      throw error;
    }
    if (isRawAnswer(result)) {
      if (result.json) reply.type('application/json; charset=utf-8');
      return reply.code(result.status).send(result.body === undefined ? '' : result.body);
    }
    return reply.code(200).send(result === undefined ? '' : result);
  };
}

/** Answers as the server does for a path it does not know; the request log marks it unmatched. */
export function unknownResource(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  (reply as FastifyReply & { vtlUnmatched?: boolean }).vtlUnmatched = true;
  return reply.code(404).send({ message: `No resource at ${req.method} ${req.url}` });
}

/** A handler's answer with its own status; `json` sends a text body as JSON (a bare JSON string, say). */
function isRawAnswer(
  value: unknown,
): value is { status: number; body?: unknown; raw: true; json?: boolean } {
  return typeof value === 'object' && value !== null && (value as { raw?: unknown }).raw === true;
}
