import type { FastifyInstance } from 'fastify';

import { BearerAuth } from '../bearer-auth';
import type { SimControl } from '../control';
import { IdentityAuthority } from '../zel/identity-authority';
import { DEFAULT_CJIS, type CjisBannerConfig } from '../zel/zel-server';
import { unknownResource } from '../zel/zel-routes';
import type { SimUser } from '../zel/zel-seed';
import { registerAccountRoutes } from './kvo-account.routes';
import { registerEvidenceRoutes } from './kvo-evidence.routes';
import { registerInventoryRoutes } from './kvo-inventory.routes';
import { registerReferenceRoutes } from './kvo-reference.routes';
import { KvoRoutes } from './kvo-routes';
import { registerSecurityRoutes } from './kvo-security.routes';
import { seedKvoData } from './kvo-seed';
import { KvoStore } from './kvo-store';

const DEFAULT_VERSION = '11.16.2.0';

/**
 * A KVO records server under "/kvo/": the server verification answer, its own identity authority
 * under "/kvo/identity" and the REST interface, whose endpoints for the app carry the prefix
 * "Vantrel/" from server version 11.16.0.0 on. State is in memory and goes back to the seed on reset.
 */
export class KvoServer {
  static readonly PREFIX = '/kvo';
  readonly identity: IdentityAuthority;
  /** The bearer-token check of every route that is not anonymous. */
  readonly auth: BearerAuth<SimUser>;
  /** The server's data; tests may read and change it directly. */
  store!: KvoStore;
  /** Settable per test, below and from 11.16.0.0, to exercise both forms of every path. */
  serverVersion = DEFAULT_VERSION;
  cjis: CjisBannerConfig = { ...DEFAULT_CJIS };
  /** Users whose account answer says they are not authenticated, with the server's message. */
  readonly refusedUsers = new Map<string, string>();

  /** `origin` gives the simulated server's own address, e.g. "https://localhost:6600". */
  constructor(
    clientSecret: string,
    private readonly _control: SimControl,
    private readonly _origin: () => string,
  ) {
    this.identity = new IdentityAuthority(() => this.users, clientSecret);
    this.auth = new BearerAuth((authorization) => this.identity.userOfBearer(authorization));
    this.reset();
    _control.onReset(() => this.reset());
  }

  /** The property-room users, who are also the accounts of the identity authority. */
  get users(): SimUser[] {
    return this.store.data.users;
  }

  reset(): void {
    this.store = new KvoStore(seedKvoData());
    this.serverVersion = DEFAULT_VERSION;
    this.cjis = { ...DEFAULT_CJIS };
    this.refusedUsers.clear();
    this.identity.reset();
  }

  register(app: FastifyInstance): void {
    app.register(
      async (scope) => {
        scope.setNotFoundHandler(unknownResource);
        const r = new KvoRoutes(scope, this);
        registerAccountRoutes(r, this);
        registerReferenceRoutes(r, this);
        registerEvidenceRoutes(r, this);
        registerInventoryRoutes(r, this);
        registerSecurityRoutes(r, this);
      },
      { prefix: KvoServer.PREFIX },
    );
    this._control.extend((scope) =>
      scope.post('/kvo/state', async (req) => {
        const change = req.body as {
          serverVersion?: string;
          tokenLifetimeSeconds?: number;
          cjis?: CjisBannerConfig;
        };
        if (change.serverVersion !== undefined) this.serverVersion = change.serverVersion;
        if (change.tokenLifetimeSeconds !== undefined)
          this.identity.tokenLifetimeSeconds = change.tokenLifetimeSeconds;
        if (change.cjis !== undefined) this.cjis = change.cjis;
        return { ok: true };
      }),
    );
  }

  /**
   * The identity authority's address as the server verification reports it: from the server's
   * own address, never from the request's Host header, which the sender chooses.
   */
  get authority(): string {
    return `${this._origin()}${KvoServer.PREFIX}/identity`;
  }
}
