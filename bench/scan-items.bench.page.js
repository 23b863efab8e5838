// Loaded into the app's page by scan-items.bench.ts. Plain script: the page runs it as written.
(() => {
  const SCAN_ACTION = 'com.corvathsys.vantrel';
  const controls = () => window.vtlDevice.controls;
  const { lastValue } = window.vtlBenchPage;

  function deliver(barcode) {
    return controls().intent.deliver({
      action: SCAN_ACTION,
      categories: ['android.intent.category.DEFAULT'],
      extras: { 'com.symbol.datawedge.data_string': barcode },
    });
  }

  /** An evidence row of the shape the evidence download stores; the first `scanned` lie on the inventoried shelf. */
  function evidence(n, shelf, scanned) {
    return {
      id: 5_000_000 + n,
      barcodeNumber: `B${String(n).padStart(9, '0')}`,
      caseNumber: `C-2026-${String(n % 5000).padStart(5, '0')}`,
      incidentNumber: `I-2026-${String(n % 7000).padStart(5, '0')}`,
      tagNumber: `T-${n}/1`,
      facilityId: 1,
      storageLocationId: n <= scanned ? shelf : 1000 + (n % 200),
      statusCategoryId: 100058,
      description: `Item ${n}: sealed bag, property room 1`,
    };
  }

  window.vtlScanBench = {
    /** Stores `count` evidence rows on the device, in statements of 10,000, as the evidence download does. */
    async storeEvidence({ count, shelf, scanned }) {
      const provider = controls().providers.instance('EvidenceProvider');
      for (let start = 1; start <= count; start += 10_000) {
        const rows = [];
        for (let n = start; n < start + 10_000 && n <= count; n++)
          rows.push(evidence(n, shelf, scanned));
        await lastValue(provider.offline.saveEvidences(rows));
      }
      return lastValue(provider.offline.getEvidenceCount());
    },

    /** The barcodes of the stored rows on the shelf. */
    storedBarcodes({ scanned }) {
      return Array.from({ length: scanned }, (_, i) => `B${String(i + 1).padStart(9, '0')}`);
    },

    /**
     * Delivers the barcodes as terminal-scanner intents, one every `interval` ms on a fixed
     * schedule, and notes when each toast starts to show; resolves once `barcodes.length` toasts
     * have shown or `timeout` ms have passed after the last intent. Each barcode gives one toast,
     * in scan order, so the n-th toast answers the n-th barcode.
     */
    async run({ barcodes, interval, timeout }) {
      const sent = [];
      const toasts = [];
      const onToast = () => toasts.push(performance.now());
      document.addEventListener('ionToastWillPresent', onToast);
      const stopWatching = window.vtlBenchPage.watchMainThread();
      const started = performance.now();
      for (const [i, barcode] of barcodes.entries()) {
        const due = started + i * interval;
        const wait = due - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        sent.push(performance.now());
        deliver(barcode);
      }
      const lastSent = performance.now();
      while (toasts.length < barcodes.length && performance.now() - lastSent < timeout) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const thread = await stopWatching();
      document.removeEventListener('ionToastWillPresent', onToast);
      const latencies = toasts.slice(0, sent.length).map((shown, i) => shown - sent[i]);
      const lateness = sent.map((at, i) => at - (started + i * interval));
      return {
        latencies,
        toasts: toasts.length,
        longestTask: thread.longestTask,
        longestGap: thread.longestGap,
        maxLateness: Math.max(...lateness),
      };
    },

    /** What the screen counts: its All tab, the rows still waiting for a reply. */
    screenCounts() {
      const all = document.querySelector('app-scan-items .tab-all .tab-count');
      return {
        all: Number(all ? all.textContent : NaN),
        pending: document.querySelectorAll('app-scan-items inventory-item-summary.pending-scan')
          .length,
      };
    },

    /** The offline inventories and the scans stored on the device for them. */
    async offlineScans() {
      const provider = controls().providers.instance('PropertyRoomInventoryProvider');
      const inventories = await lastValue(provider.offline.getOfflineInventories());
      return {
        inventories: inventories.length,
        scans: inventories.reduce((sum, inventory) => sum + (inventory.itemCount ?? 0), 0),
      };
    },
  };
})();
