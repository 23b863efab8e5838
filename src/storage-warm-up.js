// Runs before the app's own scripts have loaded: it asks the browser to open this origin's
// IndexedDB storage, whose first opening after the browser starts is slow (several times slower
// still on a busy device) and which the key-value store needs before the root screen is built. The
// database it asks for is never kept: its creation is abandoned at once, so nothing is stored and
// no store of the app is touched.
(() => {
  try {
    const request = indexedDB.open('vtlStorageWarmUp');
    request.onupgradeneeded = () => request.transaction.abort();
    request.onsuccess = () => request.result.close();
    request.onerror = (event) => event.preventDefault();
  } catch {
    // No IndexedDB here: there is nothing to open early.
  }
})();
