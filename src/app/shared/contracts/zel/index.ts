// The ZEL wire records, imported as one namespace (`import * as zel from '.../contracts/zel'`) so that
// records named like the app's own stay apart from them.
export * from './property-room-inventory';
export * from './property-room-inventory-detail';
export * from './property-room-inventory-item-detail';
export * from './property-room-inventory-search-request';
export * from './property-room-inventory-search-result-grid-view';
export * from './synchronization-evidence';
export * from './synchronization-property-room-inventory';
export * from './zel-evidence-chain-of-custody';
export * from './zel-evidence-search-request';
export * from './zel-evidence-search-result-grid-view';
export * from './zel-evidence-slim-detail';
export * from './zel-global-subject-grid-view';
