/** The tables of the offline database; each value is the table's name in SQL. */
export enum DatabaseTable {
  Evidence = 'Evidence',
  Facility = 'Facility',
  OfflineInventory = 'OfflineInventory',
  OfflineInventoryItem = 'OfflineInventoryItem',
  OfflinePinLockout = 'OfflinePinLockout',
  Personnel = 'Personnel',
  PropertyRoomInventory = 'PropertyRoomInventory',
  RoleComponentPermission = 'RoleComponentPermission',
  StorageLocation = 'StorageLocation',
  SynchronizationAnchor = 'SynchronizationAnchor',
  User = 'User',
  UserRole = 'UserRole',
}
