/*
 * Builds an immutable map from each offline table to its ordered column declarations. Small
 * helpers make the entries: one describes a column, one the target of a foreign key, and one
 * gathers the columns of a table and freezes them. Because the map is typed as a full record over
 * the table enum, a table name added there without a declaration here does not compile.
 */
import { DatabaseColumn } from '../contracts/database-column';
import { DatabaseForeignKey } from '../contracts/database-foreign-key';
import { DatabaseTable } from './database-table';

/** The declaration of one offline table. */
export interface DatabaseTableProperty {
  /** In declared order, which is also the column order of every insert. */
  readonly columns: readonly DatabaseColumn[];
}

/**
 * Flags such as isActive are declared as INTEGER and times such as startDateTime as TEXT, so
 * values need converting to match.
 */
const INTEGER = 'INTEGER';
const TEXT = 'TEXT';

/**
 * One object shared by the tables keyed by id, so a change here reaches all of them.
 * SynchronizationAnchor declares its own key, tableName, instead.
 */
const id: DatabaseColumn = { name: 'id', dataType: INTEGER, isPrimaryKey: true };

/**
 * Leaves the foreignKey member out when there is none, rather than setting it to undefined. It
 * never marks a primary key, so a key column has to be written as a literal, like id above.
 */
function column(name: string, dataType: string, foreignKey?: DatabaseForeignKey): DatabaseColumn {
  return foreignKey ? { name, dataType, foreignKey } : { name, dataType };
}

/**
 * The target column is fixed to id, so a table without one, such as SynchronizationAnchor, cannot
 * be referenced this way. With onDeleteCascade true, rows are declared to go with the row they
 * point at, as storage locations do with their facility; an offline inventory passes false for its
 * storage location.
 */
function references(table: DatabaseTable, onDeleteCascade: boolean): DatabaseForeignKey {
  return { table, column: 'id', onDeleteCascade };
}

/**
 * Object.freeze is shallow, so the columns, the array and the object around it are each frozen
 * separately. The shared id column is frozen again for each table, which has no further effect.
 */
function table(...columns: DatabaseColumn[]): DatabaseTableProperty {
  return Object.freeze({ columns: Object.freeze(columns.map((c) => Object.freeze(c))) });
}

/**
 * The schema of the offline database, from which its create and insert statements are made. A
 * column added after a release is declared here and also added by an upgrade statement.
 */
export const DatabaseTableProperties: Readonly<Record<DatabaseTable, DatabaseTableProperty>> =
  Object.freeze({
    [DatabaseTable.Evidence]: table(
      id,
      column('barcodeNumber', 'TEXT(24)'),
      column('caseNumber', 'TEXT(24)'),
      column('incidentNumber', 'TEXT(24)'),
      column('tagNumber', TEXT),
      column('facilityId', INTEGER, references(DatabaseTable.Facility, true)),
      column('storageLocationId', INTEGER, references(DatabaseTable.StorageLocation, true)),
      column('description', TEXT),
    ),
    [DatabaseTable.Facility]: table(
      id,
      column('name', 'TEXT(50)'),
      column('description', TEXT),
      column('agencies', TEXT),
      column('isActive', INTEGER),
      column('isTemporary', INTEGER),
      column('storageLocationCount', INTEGER),
    ),
    [DatabaseTable.OfflineInventory]: table(
      id,
      column('propertyRoomInventoryId', INTEGER),
      column('number', TEXT),
      column('startDateTime', TEXT),
      column('endDateTime', TEXT),
      column('statusCategoryId', INTEGER),
      column('storageLocationId', INTEGER, references(DatabaseTable.StorageLocation, false)),
    ),
    [DatabaseTable.OfflineInventoryItem]: table(
      id,
      column('propertyRoomInventoryItemId', INTEGER),
      column('offlineInventoryId', INTEGER, references(DatabaseTable.OfflineInventory, true)),
      column('barcodeNumber', TEXT),
      column('performedById', INTEGER),
      column('dateTime', TEXT),
    ),
    // One row per user with wrong offline PINs: kept in the encrypted file, so that it cannot be
    // removed or changed without the database key.
    [DatabaseTable.OfflinePinLockout]: table(
      id,
      column('wrongPins', INTEGER),
      column('lockedUntil', INTEGER),
    ),
    [DatabaseTable.Personnel]: table(
      id,
      column('value', TEXT),
      column('description', TEXT),
      column('isActive', INTEGER),
    ),
    [DatabaseTable.PropertyRoomInventory]: table(
      id,
      column('number', 'TEXT(10)'),
      column('startDateTime', TEXT),
      column('statusCategoryId', INTEGER),
      column('statusTypeId', INTEGER),
      column('facilityId', INTEGER, references(DatabaseTable.Facility, true)),
      column('storageLocationId', INTEGER, references(DatabaseTable.StorageLocation, true)),
      column('itemCount', INTEGER),
    ),
    [DatabaseTable.RoleComponentPermission]: table(
      id,
      column('roleId', INTEGER),
      column('componentId', INTEGER),
      column('allow', INTEGER),
      column('agencyId', INTEGER),
    ),
    [DatabaseTable.StorageLocation]: table(
      id,
      column('facilityId', INTEGER, references(DatabaseTable.Facility, true)),
      column('name', TEXT),
      column('description', TEXT),
      column('isActive', INTEGER),
      column('agencies', TEXT),
      column('isTemporary', INTEGER),
    ),
    [DatabaseTable.SynchronizationAnchor]: table(
      { name: 'tableName', dataType: TEXT, isPrimaryKey: true },
      column('value', TEXT),
      column('dateTime', TEXT),
    ),
    [DatabaseTable.User]: table(
      id,
      column('username', TEXT),
      column('alias', TEXT),
      column('associatedPersonnelId', INTEGER),
      column('agencyId', INTEGER),
      column('offlinePin', TEXT),
      column('offlinePinSalt', TEXT),
    ),
    [DatabaseTable.UserRole]: table(id, column('userId', INTEGER), column('roleId', INTEGER)),
  });
