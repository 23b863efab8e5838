/** Keys of the secure key store. */
export enum SecureStorageItem {
  /** The key that encrypts the offline database. */
  DATABASE_KEY = 'databaseKey',
}
