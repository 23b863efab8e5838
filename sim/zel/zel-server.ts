import type { FastifyInstance } from 'fastify';

import { BearerAuth } from '../bearer-auth';
import type { SimControl } from '../control';
import { IdentityAuthority } from './identity-authority';
import { seedZelData } from './seed/zel-data.seed';
import { registerAccountRoutes } from './zel-account.routes';
import { registerChainOfCustodyRoutes } from './zel-chain-of-custody.routes';
import type { SimSetting } from './zel-data';
import { registerEvidenceRoutes } from './zel-evidence.routes';
import { registerInventoryRoutes } from './zel-inventory.routes';
import { registerMassUpdateRoutes } from './zel-mass-update.routes';
import { registerReferenceRoutes } from './zel-reference.routes';
import { ZelRoutes, unknownResource } from './zel-routes';
import { registerSecurityRoutes } from './zel-security.routes';
import type { SimUser } from './zel-seed';
import { ZelStore } from './zel-store';
import { registerUserRoutes } from './zel-user.routes';

export interface CjisBannerConfig {
  enableBannerMessage: boolean;
  bannerMessagePlainText?: string;
}

/** The system-use notice of a simulated server's identity authority until a test changes it. */
export const DEFAULT_CJIS: CjisBannerConfig = {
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
  /** The bearer-token check of every route that is not anonymous. */
  readonly auth: BearerAuth<SimUser>;
  /** The server's data; tests may read and change it directly. */
  store!: ZelStore;
  serverVersion = '5.6.0.0';
  cjis: CjisBannerConfig = { ...DEFAULT_CJIS };
  /** The `authority` the verification answer names instead of the real one, e.g. an http:// or malformed address. */
  verificationAuthority?: unknown;

  /** SIM_EVIDENCE: how many evidence items lie in storage locations; the usual seed without it. */
  private readonly _evidenceInPlace?: number;

  /** `origin` gives the simulated server's own address, e.g. "https://localhost:6600". */
  constructor(
    clientSecret: string,
    private readonly _control: SimControl,
    private readonly _origin: () => string,
  ) {
    this._evidenceInPlace = evidenceInPlaceSetting(process.env['SIM_EVIDENCE']);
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
    this.store = new ZelStore(seedZelData(new Date(), { evidenceInPlace: this._evidenceInPlace }));
    this.serverVersion = '5.6.0.0';
    this.cjis = { ...DEFAULT_CJIS };
    this.verificationAuthority = undefined;
    this.identity.reset();
  }

  register(app: FastifyInstance): void {
    app.register(
      async (scope) => {
        scope.setNotFoundHandler(unknownResource);
        this.routes(new ZelRoutes(scope, this));
      },
      { prefix: ZelServer.PREFIX },
    );
    this._control.extend((scope) => this.controlRoutes(scope));
  }

  /**
   * The identity authority's address as the server verification reports it: from the server's
   * own address, never from the request's Host header, which the sender chooses.
   */
  get authority(): string {
    return `${this._origin()}${ZelServer.PREFIX}/identity`;
  }

  private routes(r: ZelRoutes): void {
    registerAccountRoutes(r, this);
    registerReferenceRoutes(r, this);
    registerInventoryRoutes(r, this);
    registerEvidenceRoutes(r, this);
    registerMassUpdateRoutes(r, this);
    registerChainOfCustodyRoutes(r, this);
    registerSecurityRoutes(r, this);
    registerUserRoutes(r, this);
  }

  /** Test controls under "/__sim/zel/". */
  private controlRoutes(scope: FastifyInstance): void {
    scope.post('/zel/state', async (req) => {
      const change = req.body as {
        serverVersion?: string;
        tokenLifetimeSeconds?: number;
        cjis?: CjisBannerConfig;
        /** The verification answer's `authority`; null goes back to the real one. */
        authority?: unknown;
        /** Replaces the settings of each agency named, e.g. {"2": [{"id": 541, "value": 13}]}; [] leaves it none. */
        agencySettings?: Record<
          string,
          { id: number; description?: string; value: number | null }[]
        >;
      };
      if (change.serverVersion !== undefined) this.serverVersion = change.serverVersion;
      if (change.tokenLifetimeSeconds !== undefined)
        this.identity.tokenLifetimeSeconds = change.tokenLifetimeSeconds;
      if (change.cjis !== undefined) this.cjis = change.cjis;
      if (change.authority !== undefined)
        this.verificationAuthority = change.authority ?? undefined;
      for (const [agencyId, settings] of Object.entries(change.agencySettings ?? {})) {
        const rows: SimSetting[] = settings.map((s) => ({
          id: s.id,
          description: s.description ?? 'Evidence Disposed Status',
          value: s.value,
        }));
        this.store.data.agencySettings.set(Number(agencyId), rows);
      }
      return { ok: true };
    });
    scope.get('/zel/totp/:username', async (req, reply) => {
      const user = this.users.find(
        (u) => u.username === (req.params as { username: string }).username,
      );
      const code = user && this.identity.currentCode(user);
      return code
        ? { code }
        : reply.code(404).send({ message: 'No such user with a verification code' });
    });
  }
}

/** The value of SIM_EVIDENCE as a count of items; none when it is unset or empty. */
function evidenceInPlaceSetting(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 0) {
    throw new Error(`SIM_EVIDENCE must be a whole number of evidence items, not "${text}"`);
  }
  return count;
}
