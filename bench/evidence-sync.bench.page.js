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

    /** Opens the service on a new, empty file. */
    async freshDatabase() {
      await lastValue(layers().databaseService.deleteDatabase());
      await lastValue(layers().databaseService.init());
    },

    /** (c) The whole download through the evidence synchronisation into the encrypted database. */
    async download({ criteria }) {
      await nextTask();
      const stop = watchMainThread();
      await nextTask();
      const started = performance.now();
      const pages = await controls().sync.startEvidenceSync(
        criteria.facilityIds,
        criteria.storageLocationIds,
        true,
      );
      const ms = performance.now() - started;
      const from = performance.timeOrigin + started;
      const thread = await stop();
      const stored = await lastValue(layers().databaseService.getCount('Evidence'));
      return { ms, from, pages, stored, ...thread };
    },
  };
})();
