// Loaded into the app's page by database.bench.ts. Plain script: the page runs it as written.
(() => {
  const ROWS_PER_TRANSACTION = 10000;

  /** An evidence row of the shape the evidence download stores. */
  function evidence(n) {
    return {
      id: n,
      barcodeNumber: `E${String(n).padStart(9, '0')}`,
      caseNumber: `C-2026-${String(n % 5000).padStart(5, '0')}`,
      incidentNumber: `I-2026-${String(n % 7000).padStart(5, '0')}`,
      tagNumber: `T-${n}/1`,
      facilityId: 1 + (n % 5),
      storageLocationId: 1 + (n % 200),
      description: `Item ${n}: sealed bag on shelf ${n % 200}, property room ${1 + (n % 5)}`,
    };
  }

  function rows(count) {
    return Array.from({ length: count }, (_, i) => evidence(i + 1));
  }

  /** Watches the page's own thread until the returned function is called: the longest task and the longest gap between frames. */
  function watchMainThread() {
    let longestTask = 0;
    let longestGap = 0;
    let last = performance.now();
    let running = true;
    const observer = new PerformanceObserver(list => {
      for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const frame = now => {
      longestGap = Math.max(longestGap, now - last);
      last = now;
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return async () => {
      // One more frame, so that a task that ended with the work is seen.
      await new Promise(resolve => requestAnimationFrame(resolve));
      running = false;
      for (const entry of observer.takeRecords()) longestTask = Math.max(longestTask, entry.duration);
      observer.disconnect();
      return { longestTask, longestGap };
    };
  }

  /** Lets the page run a task of its own, so that the work measured next starts in an ordinary task. */
  function nextTask() {
    return new Promise(resolve => setTimeout(resolve));
  }

  function lastValue(stream) {
    return new Promise((resolve, reject) => {
      let value;
      stream.subscribe({ next: v => (value = v), error: reject, complete: () => resolve(value) });
    });
  }

  const layers = () => window.vtlDevice.layers;

  window.vtlBench = {
    /** The engine alone: prepared inserts in transactions of 10,000 through the worker layer, statements made beforehand. */
    async raw({ file, key, createSql, insertSql, columns, count, barcode }) {
      const sqlite = layers().sqlite;
      await sqlite.deleteDatabase(file);
      const db = await sqlite.open(file, key);
      await db.execute(createSql);
      const statements = rows(count).map(row => [insertSql, columns.map(column => row[column] ?? null)]);
      // Making the rows is no part of the work measured: it ends before watching starts.
      await nextTask();
      const stop = watchMainThread();
      await nextTask();
      const started = performance.now();
      for (let start = 0; start < statements.length; start += ROWS_PER_TRANSACTION) {
        await db.batch(statements.slice(start, start + ROWS_PER_TRANSACTION));
      }
      const ms = performance.now() - started;
      const thread = await stop();
      const selectStarted = performance.now();
      await db.execute('SELECT * FROM Evidence WHERE Evidence.barcodeNumber = ?', [barcode]);
      const selectMs = performance.now() - selectStarted;
      const countStarted = performance.now();
      const stored = (await db.execute('SELECT COUNT(*) AS count FROM Evidence')).rows[0].count;
      const countMs = performance.now() - countStarted;
      await db.close();
      return { ms, stored, selectMs, countMs, ...thread };
    },

    /** Opens the service on a new, empty file. */
    async freshService() {
      await lastValue(layers().databaseService.deleteDatabase());
      await lastValue(layers().databaseService.init());
    },

    /** The same rows as records through `insertRows` into the service's encrypted file. */
    async service({ count }) {
      const records = rows(count);
      // Making the rows is no part of the work measured: it ends before watching starts.
      await nextTask();
      const stop = watchMainThread();
      await nextTask();
      const started = performance.now();
      await lastValue(layers().databaseService.insertRows('Evidence', records));
      const ms = performance.now() - started;
      return { ms, ...(await stop()) };
    },

    async selectByBarcode(barcode) {
      const started = performance.now();
      const found = await lastValue(layers().databaseService.selectRows('Evidence', [{ table: 'Evidence', column: 'barcodeNumber', value: barcode }]));
      return { ms: performance.now() - started, rows: found.length };
    },

    async count() {
      const started = performance.now();
      const count = await lastValue(layers().databaseService.getCount('Evidence'));
      return { ms: performance.now() - started, count };
    },
  };
})();
