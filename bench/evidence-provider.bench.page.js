// Loaded into the app's page by evidence-provider.bench.ts. Plain script: the page runs it as written.
(() => {
  /** How many storage locations the rows lie in, one after another; `prepare` may change it. */
  let locations = 200;
  /** Every this many rows a barcode carries the suffix "/1", as a KVO server may store it. */
  const SUFFIXED_EVERY = 1000;

  function barcodeOf(n) {
    return `E${String(n).padStart(9, '0')}${n % SUFFIXED_EVERY === 0 ? '/1' : ''}`;
  }

  /** An evidence row of the shape the evidence download stores. */
  function evidence(n) {
    return {
      id: n,
      barcodeNumber: barcodeOf(n),
      caseNumber: `C-2026-${String(n % 5000).padStart(5, '0')}`,
      incidentNumber: `I-2026-${String(n % 7000).padStart(5, '0')}`,
      tagNumber: `T-${n}/1`,
      facilityId: 1 + (n % 5),
      storageLocationId: 1 + (n % locations),
      description: `Item ${n}: sealed bag on shelf ${n % locations}, property room ${1 + (n % 5)}`,
    };
  }

  const { lastValue } = window.vtlBenchPage;

  const controls = () => window.vtlDevice.controls;
  const evidenceProvider = () => controls().providers.instance('EvidenceProvider');

  /** Each call of `work` timed alone, one after another. */
  async function timeEach(inputs, work) {
    const times = [];
    for (const input of inputs) {
      const started = performance.now();
      await work(input);
      times.push(performance.now() - started);
    }
    return times;
  }

  window.vtlBench = {
    /**
     * A new, empty database with `locationCount` storage locations (200 unless given) and `count`
     * evidence rows in them, stored in parts of `part` rows (all at once unless given), in offline
     * mode on a KVO server; gives the rows stored, counted by the engine alone, so that no count of
     * the app's is taken or stored here that a user's download would not leave.
     */
    async prepare({ count, locationCount = 200, part = count }) {
      locations = locationCount;
      const database = window.vtlDevice.layers.databaseService;
      await lastValue(database.deleteDatabase());
      await controls().providers.initDatabase();
      const rows = Array.from({ length: locations }, (_, i) => ({
        id: i + 1,
        facilityId: 1 + ((i + 1) % 5),
        name: `Shelf ${i + 1}`,
        isActive: 1,
        isTemporary: 0,
        agencies: '[]',
      }));
      await lastValue(
        controls().providers.instance('StorageLocationProvider').offline.saveStorageLocations(rows),
      );
      // As a whole download stores them: the indexes by location are built after the rows.
      await lastValue(database.dropReloadIndexes('Evidence'));
      for (let from = 0; from < count; from += part) {
        const length = Math.min(part, count - from);
        await lastValue(
          evidenceProvider().offline.saveEvidences(
            Array.from({ length }, (_, i) => evidence(from + i + 1)),
          ),
        );
      }
      await lastValue(database.buildReloadIndexes('Evidence'));
      await this.reopened({ locationCount });
      const counted = await database._connection.execute('SELECT COUNT(*) AS count FROM Evidence');
      return counted.rows[0].count;
    },

    /** After the page was loaded anew: opens the database and goes offline on a KVO server again. */
    async reopened({ locationCount = 200 } = {}) {
      locations = locationCount;
      await controls().providers.initDatabase();
      controls().providers.setOffline(true);
      controls().providers.setServerIsZel(false);
    },

    /**
     * Times `getEvidenceByBarcode` for barcodes stored as scanned, not stored at all (looked up
     * twice, the second time with "/1"), and stored only with "/1" (found by the retry).
     */
    async lookups({ count, found, missing, suffixed }) {
      const provider = evidenceProvider();
      const cases = [
        ...Array.from({ length: found }, (_, i) => ({
          kind: 'found',
          barcode: barcodeOf(1 + ((i * 7919) % count)),
        })).filter((c) => !c.barcode.endsWith('/1')),
        ...Array.from({ length: missing }, (_, i) => ({
          kind: 'not found',
          barcode: `X${String(i).padStart(9, '0')}`,
        })),
        ...Array.from({ length: suffixed }, (_, i) => ({
          kind: 'found by "/1"',
          barcode: barcodeOf(SUFFIXED_EVERY * (1 + (i % (count / SUFFIXED_EVERY)))).slice(0, -2),
        })),
      ];
      // Interleaved, so that no kind profits from the cache warmed by its neighbours.
      cases.sort((a, b) => (a.barcode.charCodeAt(3) ^ 7) - (b.barcode.charCodeAt(3) ^ 7));
      const wrong = [];
      const times = await timeEach(cases, async ({ kind, barcode }) => {
        const item = await lastValue(provider.getEvidenceByBarcode(barcode));
        if ((kind === 'not found') !== !item) wrong.push(barcode);
      });
      return { times, kinds: cases.map((c) => c.kind), wrong };
    },

    /** Times the list of the stored items of `locations` storage locations, `rounds` times. */
    async locationLists({ locations: listed, rounds }) {
      const provider = evidenceProvider();
      // Spread over the locations, as at 200 locations: 1, 38, 75 …
      const step = Math.floor((37 * locations) / 200);
      const ids = Array.from({ length: listed }, (_, i) => 1 + i * step);
      let items = 0;
      const times = await timeEach(Array.from({ length: rounds }), async () => {
        items = (await lastValue(provider.getCheckedInEvidenceSearchResultsForLocations(ids)))
          .length;
      });
      return { times, listed: items };
    },

    /** Times `getEvidenceCount`, `rounds` times. */
    async counts({ rounds }) {
      const provider = evidenceProvider();
      let count = 0;
      const times = await timeEach(Array.from({ length: rounds }), async () => {
        count = await lastValue(provider.offline.getEvidenceCount());
      });
      return { times, count };
    },

    /** Times what a lookup is made of: a statement that reads nothing, and the database service's select of a stored barcode. */
    async parts({ count, rounds }) {
      const database = window.vtlDevice.layers.databaseService;
      const barcodes = Array.from({ length: rounds }, (_, i) =>
        barcodeOf(1 + ((i * 104729) % count)),
      );
      const roundTrip = await timeEach(barcodes, () => database._connection.execute('SELECT 1'));
      const select = await timeEach(barcodes, (barcode) =>
        lastValue(
          database.selectRow('Evidence', [
            { table: 'Evidence', column: 'barcodeNumber', value: barcode },
          ]),
        ),
      );
      return { roundTrip, select };
    },

    /** The size of the database file. */
    async fileBytes() {
      const connection = window.vtlDevice.layers.databaseService._connection;
      const [{ page_count }] = (await connection.execute('PRAGMA page_count')).rows;
      const [{ page_size }] = (await connection.execute('PRAGMA page_size')).rows;
      return page_count * page_size;
    },

    /** Drops an index on the open file, to show what the lookups cost without it. */
    async dropIndex(name) {
      await window.vtlDevice.layers.databaseService._connection.execute(`DROP INDEX ${name}`);
    },
  };
})();
