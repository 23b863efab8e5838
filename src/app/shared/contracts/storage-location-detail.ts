import { DatabaseStorageLocation } from './database-storage-location';

/** A storage location; both back ends give the flags as 1 or 0 and `agencies` as JSON text, so it stores as a row unchanged. */
export interface StorageLocationDetail extends DatabaseStorageLocation {}
