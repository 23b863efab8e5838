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

  /**
   * When the `i`-th intent of a round is due: one every `interval` ms, each moved by its own share
   * of a frame (by the golden ratio, so that the shares spread evenly), so that the scans meet
   * every phase of the page's frames rather than one.
   */
  function due(started, i, interval) {
    return started + i * interval + ((i * 0.618034) % 1) * (1000 / 60);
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
     * Delivers the barcodes as terminal-scanner intents, one every `interval` ms, each moved by
     * its own share of a frame so that the scans meet every phase of the page's frames rather
     * than one; notes when each intent is sent, when its save is asked of the inventory provider
     * and answered, and when its toast starts to show (ms since the epoch); resolves once
     * `barcodes.length` toasts have shown or `timeout` ms have passed after the last intent. Each
     * barcode gives one save and one toast, in scan order, so the n-th of each answers the n-th
     * barcode.
     */
    async run({ barcodes, interval, timeout }) {
      const now = () => performance.timeOrigin + performance.now();
      const sent = [];
      const saves = [];
      const replies = [];
      const toasts = [];
      const onToast = () => toasts.push(now());
      document.addEventListener('ionToastWillPresent', onToast);
      const provider = controls().providers.instance('PropertyRoomInventoryProvider');
      const save = provider.saveInventoryItem;
      provider.saveInventoryItem = function (...args) {
        saves.push(now());
        const reply = save.apply(this, args);
        return new reply.constructor((subscriber) =>
          reply.subscribe({
            next: (value) => {
              replies.push(now());
              subscriber.next(value);
            },
            error: (error) => subscriber.error(error),
            complete: () => subscriber.complete(),
          }),
        );
      };
      const stopWatching = window.vtlBenchPage.watchMainThread();
      const started = now();
      for (const [i, barcode] of barcodes.entries()) {
        const wait = due(started, i, interval) - now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        sent.push(now());
        deliver(barcode);
      }
      const lastSent = now();
      while (toasts.length < barcodes.length && now() - lastSent < timeout) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const thread = await stopWatching();
      document.removeEventListener('ionToastWillPresent', onToast);
      provider.saveInventoryItem = save;
      const lateness = sent.map((at, i) => at - due(started, i, interval));
      return {
        sent,
        saves,
        replies,
        toasts,
        longestTask: thread.longestTask,
        longestGap: thread.longestGap,
        maxLateness: Math.max(...lateness),
      };
    },

    /**
     * The baseline of a round: no scan, only a toast like the screen's, made and presented by the
     * page on the same schedule, each taking the place of the one before as the screen's do; notes
     * when each is asked for and when it starts to show (ms since the epoch).
     */
    async toastsAlone({ count, interval, timeout }) {
      const now = () => performance.timeOrigin + performance.now();
      const sent = [];
      const toasts = [];
      const onToast = () => toasts.push(now());
      document.addEventListener('ionToastWillPresent', onToast);
      const started = now();
      let shown;
      for (let i = 0; i < count; i++) {
        const wait = due(started, i, interval) - now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        sent.push(now());
        const toast = document.createElement('ion-toast');
        Object.assign(toast, {
          message: 'Scan Successful',
          duration: 2000,
          position: 'bottom',
          cssClass: 'toast-default-with-icon',
          buttons: [
            {
              side: 'start',
              icon: 'checkmark-circle',
              htmlAttributes: { 'aria-label': 'Dismiss' },
            },
          ],
        });
        document.querySelector('ion-app').appendChild(toast);
        // As the kit's controller makes one: ready after the next frame.
        requestAnimationFrame(() => {
          if (shown) {
            const gone = shown;
            gone.animated = false;
            gone.style.display = 'none';
            void gone.dismiss().then(() => gone.remove());
          }
          shown = toast;
          void toast.present();
        });
      }
      const lastSent = now();
      while (toasts.length < count && now() - lastSent < timeout) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      document.removeEventListener('ionToastWillPresent', onToast);
      if (shown) {
        await shown.dismiss();
        shown.remove();
      }
      return { sent, toasts };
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

    /** The barcodes of the scans stored on the device, of every offline inventory. */
    async offlineScans() {
      const provider = controls().providers.instance('PropertyRoomInventoryProvider');
      const inventories = await lastValue(provider.offline.getOfflineInventories());
      const barcodes = [];
      for (const inventory of inventories) {
        const scans = await lastValue(
          provider.offline.getOfflineInventoryItemsForOfflineInventory(inventory.offlineId),
        );
        for (const scan of scans) barcodes.push(scan.barcodeNumber);
      }
      return barcodes;
    },
  };
})();
