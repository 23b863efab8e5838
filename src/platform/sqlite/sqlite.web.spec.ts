/*
 * Drives the web layer through a fake worker, with no SQLite engine behind it. A test issues a
 * call, reads the request from the worker's `posted` list and answers it by hand under the same
 * id, so it decides the order and outcome of replies. Each test gets a new layer, whose worker
 * comes into being with its first request; the global `Worker` must therefore be stubbed before
 * that call.
 */
import { SqliteRequest } from './sqlite.protocol';
import { WebSqliteLayer } from './sqlite.web';

/** Stands in for the browser's Worker: keeps what was posted and lets the test answer. */
class FakeWorker extends EventTarget {
  /**
   * The layer constructs the worker itself, so this is how a test gets hold of the instance; it is
   * cleared before each test.
   */
  static last?: FakeWorker;
  readonly posted: SqliteRequest[] = [];
  terminated = false;

  constructor() {
    super();
    FakeWorker.last = this;
  }

  postMessage(request: SqliteRequest): void {
    // The copy is discarded: the call is here to throw on a value that can't be cloned, before the
    // request is recorded.
    structuredClone(request);
    this.posted.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

describe('WebSqliteLayer', () => {
  let layer: WebSqliteLayer;

  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.last = undefined;
    layer = new WebSqliteLayer();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('starts the worker with the first request and matches replies to requests by id', async () => {
    expect(FakeWorker.last).toBeUndefined();
    const opening = layer.open('a.db', 'key');
    // Read without awaiting `opening`, which can't settle before the reply: `open` has to post
    // synchronously.
    const worker = FakeWorker.last!;
    worker.reply({ id: worker.posted[0].id, ok: true, value: 7 });
    const db = await opening;

    const first = db.execute('SELECT 1');
    const second = db.execute('SELECT 2');
    const [one, two] = worker.posted.slice(1);
    expect([one, two]).toEqual([
      expect.objectContaining({ op: 'execute', connection: 7, sql: 'SELECT 1', params: [] }),
      expect.objectContaining({ op: 'execute', connection: 7, sql: 'SELECT 2', params: [] }),
    ]);
    // Attached before the replies so that the rejection of `second` is already handled when it
    // comes.
    const outcomes = Promise.allSettled([first, second]);
    // Answered in reverse order, so matching by arrival instead of id would swap the outcomes.
    worker.reply({ id: two.id, ok: false, message: 'no such table: T', code: 1 });
    // Two columns cut the four values into two rows: 1, 'a' and 2, null.
    worker.reply({
      id: one.id,
      ok: true,
      value: { columns: ['x', 'y'], values: [1, 'a', 2, null], rowsAffected: 0 },
    });

    const [done, failed] = await outcomes;
    expect(done).toEqual({
      status: 'fulfilled',
      value: {
        rows: [
          { x: 1, y: 'a' },
          { x: 2, y: null },
        ],
        rowsAffected: 0,
      },
    });
    expect(failed).toEqual({
      status: 'rejected',
      reason: expect.objectContaining({
        name: 'SqliteError',
        message: 'no such table: T',
        code: 1,
      }),
    });
  });

  it('fails what is pending and everything after when the worker breaks', async () => {
    const pending = layer.open('a.db', 'key');
    const worker = FakeWorker.last!;

    // Zone runs the event's microtasks before dispatchEvent returns, so expect before breaking.
    const failed = expect(pending).rejects.toThrow('Uncaught SyntaxError');
    worker.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught SyntaxError' }));

    await failed;
    await expect(layer.deleteDatabase('a.db')).rejects.toThrow('Uncaught SyntaxError');
    expect(worker.terminated).toBe(true);
    // Still only the `open` request: after the failure, the deletion is rejected without being
    // posted.
    expect(worker.posted).toHaveLength(1);
  });

  it('fails only the request whose values cannot be copied to the worker', async () => {
    const opening = layer.open('a.db', 'key');
    const worker = FakeWorker.last!;
    worker.reply({ id: worker.posted[0].id, ok: true, value: 1 });
    const db = await opening;

    await expect(db.execute('SELECT ?', [(() => 1) as never])).rejects.toThrow();
    const next = db.execute('SELECT 1');
    // The request that failed to copy was not recorded, so the last one posted is `SELECT 1`.
    worker.reply({
      id: worker.posted.at(-1)!.id,
      ok: true,
      value: { columns: [], values: [], rowsAffected: 0 },
    });
    await expect(next).resolves.toEqual({ rows: [], rowsAffected: 0 });
  });
});
