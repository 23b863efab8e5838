import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** One request as the simulated server received it, for tests to inspect. */
export interface ReceivedRequest {
  method: string;
  /** Path and query as sent, e.g. "/zel/internal/Facility?id=1". */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text ("" when none). */
  body: string;
  /** False when no route of the simulated server answers this request. */
  matched: boolean;
}

/** A fault to inject: the next `count` requests whose path matches `path` fail or hang. */
export interface FaultRule {
  path: string;
  method?: string;
  count: number;
  /** Answer with this status and body instead of the route's own answer. */
  status?: number;
  body?: unknown;
  /** Never answer (until the server closes). */
  hang?: boolean;
  /** Answer after this many milliseconds. */
  delayMs?: number;
}

/**
 * The test-only control surface under "/__sim/": reset, fault injection and the log of
 * requests received. Every simulated back end registers its reset with `onReset`.
 */
export class SimControl {
  readonly requests: ReceivedRequest[] = [];
  private faults: FaultRule[] = [];
  private readonly resets: (() => void)[] = [];

  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  reset(): void {
    this.requests.length = 0;
    this.faults = [];
    for (const reset of this.resets) reset();
  }

  addFault(rule: FaultRule): void {
    this.faults.push({ ...rule });
  }

  /** Takes the first live fault rule for a request, counting it down. */
  takeFault(method: string, path: string): FaultRule | undefined {
    const rule = this.faults.find(f => f.count > 0 && pathMatches(f.path, path) && (!f.method || f.method.toUpperCase() === method));
    if (rule) rule.count--;
    return rule;
  }

  install(app: FastifyInstance, isSimulatedPath: (path: string) => boolean): void {
    app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
      const path = req.url.split('?')[0];
      if (!isSimulatedPath(path)) return;
      const rule = this.takeFault(req.method, path);
      if (!rule) return;
      if (rule.hang) {
        // Keep the socket open without answering; the client's own time-out decides.
        await new Promise<void>(resolve => req.raw.on('close', () => resolve()));
        return reply.hijack();
      }
      if (rule.delayMs) await new Promise(resolve => setTimeout(resolve, rule.delayMs));
      if (rule.status !== undefined) {
        const body = rule.body === undefined ? '' : typeof rule.body === 'string' ? rule.body : JSON.stringify(rule.body);
        return reply.code(rule.status).type(typeof rule.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8').send(body);
      }
      return undefined;
    });

    app.addHook('onResponse', async (req: FastifyRequest, reply: FastifyReply) => {
      const path = req.url.split('?')[0];
      if (!isSimulatedPath(path)) return;
      this.requests.push({
        method: req.method,
        url: req.url,
        headers: { ...req.headers },
        body: typeof req.body === 'string' ? req.body : req.body === undefined ? '' : JSON.stringify(req.body),
        matched: !(reply.statusCode === 404 && (reply as FastifyReply & { vtlUnmatched?: boolean }).vtlUnmatched === true),
      });
    });

    app.post('/__sim/reset', async () => {
      this.reset();
      return { ok: true };
    });
    app.post('/__sim/faults', async req => {
      this.addFault(req.body as FaultRule);
      return { ok: true };
    });
    app.get('/__sim/requests', async () => this.requests);
    app.get('/__sim/health', async () => ({ ok: true }));
  }
}

/** A rule's path matches the request path exactly, or as a prefix when it ends in "*". */
function pathMatches(rulePath: string, path: string): boolean {
  return rulePath.endsWith('*') ? path.startsWith(rulePath.slice(0, -1)) : rulePath === path;
}
