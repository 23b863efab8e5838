import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { RequestLog, type ReceivedRequest } from './request-log';

export type { ReceivedRequest } from './request-log';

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
  /** Let the route act, then close the connection instead of sending its answer. */
  dropAnswer?: boolean;
}

/**
 * The test-only control surface under "/__sim/": reset, fault injection and the log of
 * requests received. Every simulated back end registers its reset with `onReset` and its own
 * controls with `extend`. Only a test run enables it: otherwise nothing is logged and no
 * "/__sim/" path exists, since the log holds passwords and tokens and the controls change what
 * the server answers.
 */
export class SimControl {
  private readonly _log = new RequestLog();
  private _faults: FaultRule[] = [];
  private readonly _resets: (() => void)[] = [];
  private _app?: FastifyInstance;
  private readonly _faultedBodies = new WeakMap<FastifyRequest, string>();
  private readonly _droppedAnswers = new WeakSet<FastifyRequest>();

  constructor(readonly enabled: boolean) {}

  /** The requests received, oldest first; the oldest are dropped beyond the log's bound. */
  get requests(): readonly ReceivedRequest[] {
    return this._log.entries;
  }

  onReset(reset: () => void): void {
    this._resets.push(reset);
  }

  reset(): void {
    this._log.clear();
    this._faults = [];
    for (const reset of this._resets) reset();
  }

  addFault(rule: FaultRule): void {
    this._faults.push({ ...rule });
  }

  /** Takes the first live fault rule for a request, counting it down. */
  takeFault(method: string, path: string): FaultRule | undefined {
    const rule = this._faults.find(
      (f) =>
        f.count > 0 &&
        pathMatches(f.path, path) &&
        (!f.method || f.method.toUpperCase() === method),
    );
    if (rule) rule.count--;
    return rule;
  }

  /** Adds routes under "/__sim/" (e.g. `scope.post('/zel/state', …)`), only when enabled. */
  extend(register: (scope: FastifyInstance) => void): void {
    this._app?.register(async (scope) => register(scope), { prefix: '/__sim' });
  }

  install(app: FastifyInstance, isSimulatedPath: (path: string) => boolean): void {
    if (!this.enabled) return;
    this._app = app;
    // Before every route's own checks (the bearer token among them): a fault with a status
    // stands for the server's whole answer, and its body is read here, since no route parses it.
    app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
      const path = req.url.split('?')[0];
      if (!isSimulatedPath(path)) return;
      const rule = this.takeFault(req.method, path);
      if (!rule) return;
      if (rule.hang) {
        // Keep the socket open without answering; the client's own time-out decides.
        await new Promise<void>((resolve) => req.raw.on('close', () => resolve()));
        return reply.hijack();
      }
      if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      if (rule.dropAnswer) this._droppedAnswers.add(req);
      if (rule.status === undefined) return undefined;
      this._faultedBodies.set(req, await readBody(req));
      const body =
        rule.body === undefined
          ? ''
          : typeof rule.body === 'string'
            ? rule.body
            : JSON.stringify(rule.body);
      return reply
        .code(rule.status)
        .type(
          typeof rule.body === 'string'
            ? 'text/plain; charset=utf-8'
            : 'application/json; charset=utf-8',
        )
        .send(body);
    });

    app.addHook('onSend', async (req: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
      // The route has acted; its answer breaks off after the status line. (A connection closed
      // before any byte of the answer would make the browser send the request again.)
      const socket = req.raw.socket;
      if (this._droppedAnswers.has(req) && socket) {
        socket.end(
          'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
        );
      }
      return payload;
    });

    app.addHook('onResponse', async (req: FastifyRequest, reply: FastifyReply) => {
      const path = req.url.split('?')[0];
      if (!isSimulatedPath(path)) return;
      this._log.add({
        method: req.method,
        url: req.url,
        headers: { ...req.headers },
        body:
          this._faultedBodies.get(req) ??
          (typeof req.body === 'string'
            ? req.body
            : req.body === undefined
              ? ''
              : JSON.stringify(req.body)),
        matched: !(
          reply.statusCode === 404 &&
          (reply as FastifyReply & { vtlUnmatched?: boolean }).vtlUnmatched === true
        ),
      });
    });

    this.extend((scope) => {
      scope.post('/reset', async () => {
        this.reset();
        return { ok: true };
      });
      scope.post('/faults', async (req) => {
        this.addFault(req.body as FaultRule);
        return { ok: true };
      });
      scope.get('/requests', async () => this.requests);
      scope.get('/health', async () => ({ ok: true }));
    });
  }
}

function readBody(req: FastifyRequest): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.raw.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.raw.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.raw.on('error', reject);
  });
}

/** A rule's path matches the request path exactly, each "*" standing for any run of characters. */
function pathMatches(rulePath: string, path: string): boolean {
  if (!rulePath.includes('*')) return rulePath === path;
  const pattern = rulePath
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${pattern}$`).test(path);
}
