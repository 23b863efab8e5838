// An in-memory IndexedDB for every spec: localforage probes for IndexedDB once, when its module
// first loads, and would otherwise fall back to localStorage (where dates come back as text).
import 'fake-indexeddb/auto';
