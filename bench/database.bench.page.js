// Loaded into the app's page by database.bench.ts. Plain script: the page runs it as written.
(() => {
  const FILE = 'vtl.db';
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

  const { watchMainThread, nextTask, lastValue } = window.vtlBenchPage;

  const layers = () => window.vtlDevice.layers;

  /**
   * Times `work` on the service's file, new and under the service's key, on the only connection
   * to it; its input is made beforehand.
   */
  async function onServiceFile({ key, schema, count }, make, work) {
    const db = await layers().sqlite.open(FILE, key);
    try {
      for (const sql of schema) await db.execute(sql);
      const input = make();
      await nextTask();
      const started = performance.now();
      await work(db, input);
      const ms = performance.now() - started;
      return { ms, ...(await check(db, count)) };
    } finally {
      await db.close();
    }
  }

  /** How many rows were stored, and whether the last row is the one the benchmark meant. */
  async function check(db, count) {
    const stored = (await db.execute('SELECT COUNT(*) AS count FROM Evidence')).rows[0].count;
    const sample = (await db.execute('SELECT * FROM Evidence WHERE id = ?', [count])).rows[0];
    return { stored, sampleMatches: JSON.stringify(sample) === JSON.stringify(evidence(count)) };
  }

  window.vtlBench = {
    /**
     * Deletes the service's file, and opens a new one through the service when `open` is set;
     * gives the key kept in the secure store.
     */
    async freshFile(open) {
      await lastValue(layers().databaseService.deleteDatabase());
      if (open) await lastValue(layers().databaseService.init());
      return (await layers().secureStore.create('vtl', {})).get('databaseKey');
    },

    /** The statements that made the table Evidence and its indices in the service's open file. */
    async evidenceSchema(key) {
      const db = await layers().sqlite.open(FILE, key);
      try {
        const { rows } = await db.execute(
          "SELECT sql FROM sqlite_master WHERE tbl_name = 'Evidence' AND sql IS NOT NULL ORDER BY type DESC",
        );
        return rows.map((row) => row.sql);
      } finally {
        await db.close();
      }
    },

    /** The engine alone: the rows made inside SQLite, one INSERT … SELECT per transaction of 10,000. */
    engineAlone(file) {
      const { generateSql, count } = file;
      return onServiceFile(
        file,
        () => undefined,
        async (db) => {
          for (let start = 1; start <= count; start += ROWS_PER_TRANSACTION) {
            await db.execute(generateSql, [
              start,
              Math.min(start + ROWS_PER_TRANSACTION - 1, count),
            ]);
          }
        },
      );
    },

    /** Prepared inserts through the worker layer, 10,000 to a transaction, the statements made beforehand. */
    prepared(file) {
      const { insertSql, columns, count } = file;
      return onServiceFile(
        file,
        () => rows(count).map((row) => [insertSql, columns.map((column) => row[column] ?? null)]),
        async (db, statements) => {
          for (let start = 0; start < statements.length; start += ROWS_PER_TRANSACTION) {
            await db.batch(statements.slice(start, start + ROWS_PER_TRANSACTION));
          }
        },
      );
    },

    /** The same rows as records through `insertRows` into the service's file; the records are made beforehand. */
    async service({ key, count }) {
      const records = rows(count);
      await nextTask();
      const stop = watchMainThread();
      await nextTask();
      const started = performance.now();
      await lastValue(layers().databaseService.insertRows('Evidence', records));
      const ms = performance.now() - started;
      const thread = await stop();
      const db = await layers().sqlite.open(FILE, key);
      try {
        return { ms, ...thread, ...(await check(db, count)) };
      } finally {
        await db.close();
      }
    },

    async selectByBarcode(barcode) {
      const started = performance.now();
      const found = await lastValue(
        layers().databaseService.selectRows('Evidence', [
          { table: 'Evidence', column: 'barcodeNumber', value: barcode },
        ]),
      );
      return { ms: performance.now() - started, rows: found.length };
    },

    async count() {
      const started = performance.now();
      const count = await lastValue(layers().databaseService.getCount('Evidence'));
      return { ms: performance.now() - started, count };
    },
  };
})();
