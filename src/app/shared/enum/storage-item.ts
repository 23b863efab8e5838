/** Keys of the key-value store. */
export enum StorageItem {
  CJIS_BANNER_IS_ENABLED = 'cjisBannerIsEnabled',
  /** Not a key of the key-value store: the persistent log output keeps its entries under it, in a store of its own. */
  LOGS = 'logs',
  PULL_SYNC_CRITERIA = 'pullSyncValues',
  PULL_SYNC_LAST_SYNC_DATE = 'pullSyncLastSyncDate',
  PUSH_SYNC_LAST_SYNC_DATE = 'pushSyncLastSyncDate',
  /** The offline ids of the inventories whose creation on the server was sent but never confirmed. */
  PUSH_SYNC_UNCONFIRMED_CREATES = 'pushSyncUnconfirmedCreates',
  SERVER_CONFIG = 'serverConfig',
  /** Absent means the ZEL family. */
  SERVER_IS_ZEL = 'serverIsZel',
  SERVER_NAME = 'serverName',
  SERVER_VERSION = 'serverVersion',
  SSL_PINNING_IS_ENABLED = 'sslPinningIsEnabled',
}
