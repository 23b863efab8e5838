// Loaded into the app's page by evidence-sync.bench.ts. Plain script: the page runs it as written.
(() => {
  const ROWS_PER_TRANSACTION = 10000;
  const SYNC_PATH = 'internal/Evidences/_synchronize';

  const { watchMainThread, nextTask, lastValue } = window.vtlBenchPage;

  const layers = () => window.vtlDevice.layers;
  const controls = () => window.vtlDevice.controls;

  /** The request of one page, as the download sends it. */
  function pageRequest(criteria, start, size) {
    return {
      facilityIds: criteria.facilityIds,
      storageLocationIds: criteria.storageLocationIds,
      anchor: '',
      synchronizeAll: true,
      start,
      size,
    };
  }

  async function fetchPages({ serverAddress, criteria, pages, size }) {
    const http = layers().http;
    const headers = { Authorization: `Bearer ${layers().userService.user.accessToken}` };
    const texts = [];
    for (let page = 0; page < pages; page++) {
      texts.push(
        (
          await http.post(
            serverAddress + SYNC_PATH,
            pageRequest(criteria, page * size, size),
            headers,
            'json',
          )
        ).data,
      );
    }
    return texts;
  }

  let pageTexts = [];

  // The spans, from the call to its answer, of the engine calls on connections opened since
  // `watchEngine`: what the download kept the engine busy with.
  const engineCalls = [];
  const TIMED_CALLS = new Set(['execute', 'batch']);

  function timed(promise) {
    const from = performance.now();
    return promise.finally(() => engineCalls.push([from, performance.now()]));
  }

  function timedConnection(connection) {
    return new Proxy(connection, {
      get(target, key) {
        const value = Reflect.get(target, key);
        if (typeof value !== 'function') return value;
        if (TIMED_CALLS.has(key)) return (...args) => timed(value.apply(target, args));
        if (key === 'stageBatch') {
          return (...args) => {
            const staged = value.apply(target, args);
            return { run: () => timed(staged.run()) };
          };
        }
        return value.bind(target);
      },
    });
  }

  /** From now on, the engine calls of every connection the app opens are timed, and the engine's restarts. */
  function watchEngine() {
    const sqlite = layers().sqlite;
    if (sqlite.vtlBenchWatched) return;
    const open = sqlite.open.bind(sqlite);
    const releaseMemory = sqlite.releaseMemory.bind(sqlite);
    sqlite.open = async (...args) => timedConnection(await open(...args));
    sqlite.releaseMemory = () => timed(releaseMemory());
    sqlite.vtlBenchWatched = true;
  }

  /** The spans between `from` and `to` in which no engine call was under way, in ms since the epoch. */
  function engineIdle(from, to) {
    const calls = engineCalls
      .filter(([start, end]) => end > from && start < to)
      .sort((a, b) => a[0] - b[0]);
    const idle = [];
    let at = from;
    for (const [start, end] of calls) {
      if (start > at) idle.push([at, start]);
      at = Math.max(at, end);
    }
    if (at < to) idle.push([at, to]);
    return idle.map(([start, end]) => [
      performance.timeOrigin + start,
      performance.timeOrigin + end,
    ]);
  }

  window.vtlBench = {
    /** (a) The native HTTP layer alone: the ten page requests one after another, the answers kept as text. */
    async fetchOnly(options) {
      await nextTask();
      const started = performance.now();
      pageTexts = await fetchPages(options);
      const ms = performance.now() - started;
      const from = performance.timeOrigin + started;
      return { ms, from, bytes: pageTexts.reduce((sum, text) => sum + text.length, 0) };
    },

    /**
     * (b) The insert side as the app must do it, without the app: the fetched pages' JSON parsed,
     * each page's rows made into prepared inserts and run as one transaction of 10,000 into the
     * app's Evidence table with its indexes, one page after another; then `afterSql`, the indexes
     * built after the rows.
     */
    async rawInsert({ file, key, schemaSql, insertSql, columns, afterSql = [] }) {
      const sqlite = layers().sqlite;
      await sqlite.deleteDatabase(file);
      const db = await sqlite.open(file, key);
      for (const sql of schemaSql) await db.execute(sql);
      await nextTask();
      const started = performance.now();
      for (const text of pageTexts) {
        const statements = JSON.parse(text).updates.map((row) => [
          insertSql,
          columns.map((column) => row[column] ?? null),
        ]);
        for (let start = 0; start < statements.length; start += ROWS_PER_TRANSACTION) {
          await db.batch(statements.slice(start, start + ROWS_PER_TRANSACTION));
        }
      }
      for (const sql of afterSql) await db.execute(sql);
      const ms = performance.now() - started;
      const from = performance.timeOrigin + started;
      const stored = (await db.execute('SELECT COUNT(*) AS count FROM Evidence')).rows[0].count;
      await db.close();
      await sqlite.deleteDatabase(file);
      return { ms, from, stored };
    },

    /** Lets the fetched pages go, so that the download runs without them in memory. */
    async forgetPages() {
      pageTexts = [];
    },

    /** Opens the service on a new, empty file, its engine calls timed. */
    async freshDatabase() {
      watchEngine();
      await lastValue(layers().databaseService.deleteDatabase());
      await lastValue(layers().databaseService.init());
    },

    /** (c) The whole download through the evidence synchronisation into the encrypted database. */
    async download({ criteria }) {
      await nextTask();
      const stop = watchMainThread();
      await nextTask();
      engineCalls.length = 0;
      const started = performance.now();
      const pages = await controls().sync.startEvidenceSync(
        criteria.facilityIds,
        criteria.storageLocationIds,
        true,
      );
      const ended = performance.now();
      const ms = ended - started;
      const from = performance.timeOrigin + started;
      const idle = engineIdle(started, ended);
      const thread = await stop();
      const stored = await lastValue(layers().databaseService.getCount('Evidence'));
      return { ms, from, pages, stored, engineIdle: idle, ...thread };
    },
  };
})();
