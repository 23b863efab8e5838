/*
 * Checks the SQL text and bound values that DatabaseTranslator makes, comparing them with literal
 * strings and lists; no database is opened. The table declaration that the translator reads is the
 * real one, so a change of a column's name, type or order there shows up here as a changed
 * statement. The groups go from creating tables through inserting, conditions and the splitting of
 * long value lists to whole statements and indexes. The last group holds names that must end in an
 * error, because table, column and index names are written into the text and cannot be bound like
 * values. The cases share no state, so they can run in any order.
 */
import { DatabaseWhere } from '../contracts/database-where';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseTranslator } from './database-translator';

const T = DatabaseTable;

describe('DatabaseTranslator', () => {
  // Columns come in declared order and the foreign keys after the last of them. AUTOINCREMENT
  // follows PRIMARY KEY only on an INTEGER column, as SQLite demands, so SynchronizationAnchor
  // with its TEXT key goes without. Because of IF NOT EXISTS a changed statement does nothing to a
  // table that is already in the file: a new column also needs an ALTER TABLE among the schema
  // upgrades, as OfflineInventory.number has.
  it.each([
    {
      table: T.Facility,
      sql: 'CREATE TABLE IF NOT EXISTS Facility(id INTEGER PRIMARY KEY AUTOINCREMENT,name TEXT(50),description TEXT,agencies TEXT,isActive INTEGER,isTemporary INTEGER,storageLocationCount INTEGER)',
    },
    {
      table: T.StorageLocation,
      sql: 'CREATE TABLE IF NOT EXISTS StorageLocation(id INTEGER PRIMARY KEY AUTOINCREMENT,facilityId INTEGER,name TEXT,description TEXT,isActive INTEGER,agencies TEXT,isTemporary INTEGER,FOREIGN KEY (facilityId) REFERENCES Facility(id) ON DELETE CASCADE)',
    },
    {
      table: T.Evidence,
      sql: 'CREATE TABLE IF NOT EXISTS Evidence(id INTEGER PRIMARY KEY AUTOINCREMENT,barcodeNumber TEXT(24),caseNumber TEXT(24),incidentNumber TEXT(24),tagNumber TEXT,facilityId INTEGER,storageLocationId INTEGER,description TEXT,FOREIGN KEY (facilityId) REFERENCES Facility(id) ON DELETE CASCADE,FOREIGN KEY (storageLocationId) REFERENCES StorageLocation(id) ON DELETE CASCADE)',
    },
    {
      table: T.Personnel,
      sql: 'CREATE TABLE IF NOT EXISTS Personnel(id INTEGER PRIMARY KEY AUTOINCREMENT,value TEXT,description TEXT,isActive INTEGER)',
    },
    {
      table: T.PropertyRoomInventory,
      sql: 'CREATE TABLE IF NOT EXISTS PropertyRoomInventory(id INTEGER PRIMARY KEY AUTOINCREMENT,number TEXT(10),startDateTime TEXT,statusCategoryId INTEGER,statusTypeId INTEGER,facilityId INTEGER,storageLocationId INTEGER,itemCount INTEGER,FOREIGN KEY (facilityId) REFERENCES Facility(id) ON DELETE CASCADE,FOREIGN KEY (storageLocationId) REFERENCES StorageLocation(id) ON DELETE CASCADE)',
    },
    {
      table: T.RoleComponentPermission,
      sql: 'CREATE TABLE IF NOT EXISTS RoleComponentPermission(id INTEGER PRIMARY KEY AUTOINCREMENT,roleId INTEGER,componentId INTEGER,allow INTEGER,agencyId INTEGER)',
    },
    {
      table: T.OfflineInventory,
      sql: 'CREATE TABLE IF NOT EXISTS OfflineInventory(id INTEGER PRIMARY KEY AUTOINCREMENT,propertyRoomInventoryId INTEGER,number TEXT,startDateTime TEXT,endDateTime TEXT,statusCategoryId INTEGER,storageLocationId INTEGER,FOREIGN KEY (storageLocationId) REFERENCES StorageLocation(id))',
    },
    {
      table: T.OfflineInventoryItem,
      sql: 'CREATE TABLE IF NOT EXISTS OfflineInventoryItem(id INTEGER PRIMARY KEY AUTOINCREMENT,propertyRoomInventoryItemId INTEGER,offlineInventoryId INTEGER,barcodeNumber TEXT,performedById INTEGER,dateTime TEXT,FOREIGN KEY (offlineInventoryId) REFERENCES OfflineInventory(id) ON DELETE CASCADE)',
    },
    {
      table: T.User,
      sql: 'CREATE TABLE IF NOT EXISTS User(id INTEGER PRIMARY KEY AUTOINCREMENT,username TEXT,alias TEXT,associatedPersonnelId INTEGER,agencyId INTEGER,offlinePin TEXT,offlinePinSalt TEXT)',
    },
    {
      table: T.UserRole,
      sql: 'CREATE TABLE IF NOT EXISTS UserRole(id INTEGER PRIMARY KEY AUTOINCREMENT,userId INTEGER,roleId INTEGER)',
    },
    {
      table: T.SynchronizationAnchor,
      sql: 'CREATE TABLE IF NOT EXISTS SynchronizationAnchor(tableName TEXT PRIMARY KEY,value TEXT,dateTime TEXT)',
    },
  ])('makes the create statement of $table', ({ table, sql }) => {
    expect(DatabaseTranslator.toCreateTableStatement(table)).toBe(sql);
  });

  // Creating is lenient: it gives the empty text where the other statements throw. The name
  // "constructor" needs the own-key check, since a plain lookup would find the member inherited
  // from Object and then break on its missing columns.
  it.each([
    { case: 'no table', table: undefined },
    { case: 'an undeclared table', table: 'Missing' as DatabaseTable },
    { case: 'a member of every object', table: 'constructor' as DatabaseTable },
  ])('makes no create statement for $case', ({ table }) => {
    expect(DatabaseTranslator.toCreateTableStatement(table)).toBe('');
  });

  // The column list and the placeholders come from the same declaration, so their numbers agree:
  // seven of each for Facility. REPLACE puts a whole new row in place of one with the same key, so
  // a column that the record lacks ends as NULL instead of keeping its old value.
  it.each([
    {
      table: T.Facility,
      sql: 'INSERT OR REPLACE INTO Facility(id,name,description,agencies,isActive,isTemporary,storageLocationCount) VALUES(?,?,?,?,?,?,?)',
    },
    {
      table: T.StorageLocation,
      sql: 'INSERT OR REPLACE INTO StorageLocation(id,facilityId,name,description,isActive,agencies,isTemporary) VALUES(?,?,?,?,?,?,?)',
    },
    {
      table: T.Evidence,
      sql: 'INSERT OR REPLACE INTO Evidence(id,barcodeNumber,caseNumber,incidentNumber,tagNumber,facilityId,storageLocationId,description) VALUES(?,?,?,?,?,?,?,?)',
    },
    {
      table: T.Personnel,
      sql: 'INSERT OR REPLACE INTO Personnel(id,value,description,isActive) VALUES(?,?,?,?)',
    },
    {
      table: T.PropertyRoomInventory,
      sql: 'INSERT OR REPLACE INTO PropertyRoomInventory(id,number,startDateTime,statusCategoryId,statusTypeId,facilityId,storageLocationId,itemCount) VALUES(?,?,?,?,?,?,?,?)',
    },
    {
      table: T.RoleComponentPermission,
      sql: 'INSERT OR REPLACE INTO RoleComponentPermission(id,roleId,componentId,allow,agencyId) VALUES(?,?,?,?,?)',
    },
    {
      table: T.OfflineInventory,
      sql: 'INSERT OR REPLACE INTO OfflineInventory(id,propertyRoomInventoryId,number,startDateTime,endDateTime,statusCategoryId,storageLocationId) VALUES(?,?,?,?,?,?,?)',
    },
    {
      table: T.OfflineInventoryItem,
      sql: 'INSERT OR REPLACE INTO OfflineInventoryItem(id,propertyRoomInventoryItemId,offlineInventoryId,barcodeNumber,performedById,dateTime) VALUES(?,?,?,?,?,?)',
    },
    {
      table: T.User,
      sql: 'INSERT OR REPLACE INTO User(id,username,alias,associatedPersonnelId,agencyId,offlinePin,offlinePinSalt) VALUES(?,?,?,?,?,?,?)',
    },
    { table: T.UserRole, sql: 'INSERT OR REPLACE INTO UserRole(id,userId,roleId) VALUES(?,?,?)' },
    {
      table: T.SynchronizationAnchor,
      sql: 'INSERT OR REPLACE INTO SynchronizationAnchor(tableName,value,dateTime) VALUES(?,?,?)',
    },
  ])('makes the insert statement of $table', ({ table, sql }) => {
    // One empty record is enough, as the text depends on the table alone and not on the record's
    // members. An empty list of records would give no statement.
    expect(DatabaseTranslator.toInsertStatements(table, [{}])).toEqual([[sql, expect.any(Array)]]);
  });

  // Personnel declares id, value, description, isActive, and the values must follow that order
  // whatever the order of the record's members. Only undefined and null turn into NULL; a 0 or an
  // empty text would be bound as it is. The nested agency object is no column, so it never reaches
  // the engine.
  it('binds the members named like the columns in column order, NULL for missing ones, and ignores the rest', () => {
    const statements = DatabaseTranslator.toInsertStatements(T.Personnel, [
      { isActive: 1, value: 'Ng, Ada', id: 7, description: undefined, agency: { id: 3 } },
      { id: 8, description: null },
    ]);
    expect(statements.map(([, params]) => params)).toEqual([
      [7, 'Ng, Ada', null, 1],
      [8, null, null, null],
    ]);
  });

  // No conditions and an empty list are opposites: the first gives no clause, so the statement
  // covers the whole table, while SQLite accepts "IN ()" and matches no row with it. Taking one
  // for the other would turn a delete of nothing into a delete of everything.
  it.each<{ case: string; conditions?: DatabaseWhere[]; sql: string; params: unknown[] }>([
    { case: 'no conditions', conditions: undefined, sql: '', params: [] },
    { case: 'an empty list of conditions', conditions: [], sql: '', params: [] },
    {
      case: 'a single value',
      conditions: [{ table: T.Evidence, column: 'barcodeNumber', value: 'E-1' }],
      sql: 'WHERE Evidence.barcodeNumber = ?',
      params: ['E-1'],
    },
    {
      case: 'a list',
      conditions: [{ table: T.RoleComponentPermission, column: 'roleId', value: [3, 1, 2] }],
      sql: 'WHERE RoleComponentPermission.roleId IN (?,?,?)',
      params: [3, 1, 2],
    },
    {
      case: 'an empty list',
      conditions: [{ table: T.Evidence, column: 'id', value: [] }],
      sql: 'WHERE Evidence.id IN ()',
      params: [],
    },
    {
      case: 'text with quotes, only ever bound',
      conditions: [
        { table: T.Evidence, column: 'description', value: `O'Brien's "bag"; DROP TABLE Evidence` },
      ],
      sql: 'WHERE Evidence.description = ?',
      params: [`O'Brien's "bag"; DROP TABLE Evidence`],
    },
    {
      case: 'integers and reals keeping their types, in condition order',
      conditions: [
        { table: T.Evidence, column: 'storageLocationId', value: [2, 1.5] },
        { table: T.Evidence, column: 'facilityId', value: 3 },
      ],
      sql: 'WHERE Evidence.storageLocationId IN (?,?) AND Evidence.facilityId = ?',
      params: [2, 1.5, 3],
    },
  ])('makes the condition clause of $case', ({ conditions, sql, params }) => {
    // Placeholders have no names, so the values must stand in the order of the question marks: the
    // last case pushes 2 and 1.5 for its list, then 3.
    expect(DatabaseTranslator.toWhereClauses(conditions)).toEqual({ sql, params });
  });

  describe('splitConditions', () => {
    const on = (column: string, value: DatabaseWhere['value']): DatabaseWhere => ({
      table: T.Evidence,
      column,
      value,
    });
    // Counts the values through the real clause, so it measures what a statmade from the part
    // would bind: one for a single value, the length for a list, none for an absent part.
    const bound = (part?: readonly DatabaseWhere[]) =>
      DatabaseTranslator.toWhereClauses(part).params.length;
    /** Every combination of the list values that the parts cover, once each. */
    const combinations = (parts: (readonly DatabaseWhere[] | undefined)[]) =>
      parts.flatMap((part) => {
        // Starts from one empty combination, which each condition multiplies by its number of
        // values. An empty list therefore leaves none, just as such a part matches no row. JSON
        // text keeps 1 and "1" apart.
        let combos: string[] = [''];
        for (const { column, value } of part ?? []) {
          const list = Array.isArray(value) ? value : [value];
          combos = combos.flatMap((combo) =>
            list.map((v) => `${combo}${column}=${JSON.stringify(v)};`),
          );
        }
        return combos;
      });

    // One single value and three listed ones make exactly 4, so the limit itself still fits.
    // Absent conditions come back as one undefined part, not as no parts, so that the callers
    // still make their one statement for the whole table.
    it('keeps conditions that fit as they are', () => {
      const conditions = [on('facilityId', 1), on('storageLocationId', [1, 2, 3])];
      expect(DatabaseTranslator.splitConditions(conditions, 4)).toEqual([conditions]);
      expect(DatabaseTranslator.splitConditions(undefined, 4)).toEqual([undefined]);
    });

    // With the limit 4, the single facility leaves room for 3 ids, so seven ids go 3, 3 and 1. Of
    // two lists the shorter chooses first: three locations get half of the room, 2, and make 2
    // pieces; five ids get the remaining 2 and make 3 pieces; combined, that is 6 parts.
    it.each<{ case: string; conditions: DatabaseWhere[]; parts: number; covered: string[] }>([
      {
        case: 'one long list beside a single value',
        conditions: [on('facilityId', 9), on('id', [1, 2, 3, 4, 5, 6, 7])],
        parts: 3,
        covered: [1, 2, 3, 4, 5, 6, 7].map((id) => `facilityId=9;id=${id};`),
      },
      {
        case: 'repeated values, and numbers with their digits as text kept together',
        conditions: [on('id', [1, '1', 2, 2, '02', 3, 4, 1])],
        parts: 2,
        covered: ['id=1;', 'id="1";', 'id=2;', 'id="02";', 'id=3;', 'id=4;'],
      },
      {
        case: 'two long lists, every pair once',
        conditions: [on('id', [1, 2, 3, 4, 5]), on('storageLocationId', [7, 8, 9])],
        parts: 6,
        covered: [1, 2, 3, 4, 5].flatMap((id) =>
          [7, 8, 9].map((location) => `id=${id};storageLocationId=${location};`),
        ),
      },
      {
        case: 'an empty list beside a long one',
        conditions: [on('id', [1, 2, 3, 4, 5]), on('facilityId', [])],
        parts: 2,
        covered: [],
      },
    ])('splits $case into parts that bind at most the limit', ({ conditions, parts, covered }) => {
      // The repeated values shrink to the groups 1 and "1", 2 and "02", 3, 4, which pack into a
      // full part of four and a part of two. An empty list takes no room and still gives one empty
      // piece; without that piece the combining would leave no parts at all.
      const split = DatabaseTranslator.splitConditions(conditions, 4);

      expect(split).toHaveLength(parts);
      for (const part of split) expect(bound(part)).toBeLessThanOrEqual(4);
      // Sorted, because the order of the combinations does not matter. Whole lists are compared,
      // so a combination covered by two parts fails the test just like one that is left out.
      expect(combinations(split).sort()).toEqual([...covered].sort());
    });

    // The text " 3" reads as the number 3, so both form one group. The part with 2 has a place
    // free, but the group of two does not fit there and starts a new part. Filling the place with
    // 3 alone could let one row match two parts and be returned or counted twice.
    it('keeps values that the engine may take as equal in one part, so no row is matched twice', () => {
      const split = DatabaseTranslator.splitConditions([on('id', [1, 2, 3, '1', ' 3'])], 2);
      expect(split.map((part) => part?.[0].value)).toEqual([[1, '1'], [2], [3, ' 3']]);
    });

    // Single values cannot be split, so they are taken off the limit first: 4 less four of them
    // leaves a share of 0 for the list, and no piece could hold even one of its values.
    it('refuses more single values than the limit', () => {
      const conditions = [
        on('id', 1),
        on('facilityId', 2),
        on('storageLocationId', 3),
        on('barcodeNumber', 'x'),
        on('tagNumber', [1, 2]),
      ];
      expect(() => DatabaseTranslator.splitConditions(conditions, 4)).toThrow(
        'bind more than 4 values',
      );
    });

    // Slices start at 0, 2 and 4 and keep the caller's order; the last one has fewer placeholders.
    // Repeated ids are not dropped here, which does no harm to a delete. An empty list would give
    // no statement.
    it('splits a long id list into statements within the limit', () => {
      expect(DatabaseTranslator.toDeleteForIdsStatements(T.User, [5, 4, 3, 2, 1], 2)).toEqual([
        ['DELETE FROM User WHERE id IN (?,?)', [5, 4]],
        ['DELETE FROM User WHERE id IN (?,?)', [3, 2]],
        ['DELETE FROM User WHERE id IN (?)', [1]],
      ]);
    });
  });

  it('makes the select, count, delete and clear statements with their clause', () => {
    const where: DatabaseWhere[] = [
      { table: T.SynchronizationAnchor, column: 'tableName', value: 'Evidence' },
    ];
    expect(DatabaseTranslator.toSelectStatement(T.SynchronizationAnchor, where)).toEqual([
      'SELECT * FROM SynchronizationAnchor WHERE SynchronizationAnchor.tableName = ?',
      ['Evidence'],
    ]);
    // Without conditions the text ends at the table name, with no trailing space, and the list of
    // values is empty.
    expect(DatabaseTranslator.toSelectStatement(T.User)).toEqual(['SELECT * FROM User', []]);
    expect(DatabaseTranslator.toSelectCountStatement(T.Evidence)).toEqual([
      'SELECT COUNT(*) AS count FROM Evidence',
      [],
    ]);
    expect(DatabaseTranslator.toDeleteStatement(T.SynchronizationAnchor, where)).toEqual([
      'DELETE FROM SynchronizationAnchor WHERE SynchronizationAnchor.tableName = ?',
      ['Evidence'],
    ]);
    expect(DatabaseTranslator.toDeleteForIdsStatement(T.User, [9, 4])).toEqual([
      'DELETE FROM User WHERE id IN (?,?)',
      [9, 4],
    ]);
    // Clearing takes no conditions, so this statement is the text alone, without a list of values.
    expect(DatabaseTranslator.toClearTableStatement(T.UserRole)).toEqual(['DELETE FROM UserRole']);
  });

  // The plain form fails when the index exists, which the schema upgrades count on: they run at
  // each start and log that failure as skipped. The other two forms do nothing when there is
  // nothing to do.
  it('makes the create statement of an index, with or without "IF NOT EXISTS", and its drop statement', () => {
    const index = {
      name: 'EvidenceByPlace',
      table: T.Evidence,
      columns: ['storageLocationId', 'id'],
    };
    expect(DatabaseTranslator.toCreateIndexStatement(index)).toBe(
      'CREATE INDEX EvidenceByPlace ON Evidence(storageLocationId,id)',
    );
    expect(DatabaseTranslator.toCreateIndexStatement(index, true)).toBe(
      'CREATE INDEX IF NOT EXISTS EvidenceByPlace ON Evidence(storageLocationId,id)',
    );
    expect(DatabaseTranslator.toDropIndexStatement(index)).toBe(
      'DROP INDEX IF EXISTS EvidenceByPlace',
    );
  });

  // Each call is wrapped in a function so that it runs inside the expectation, not while the table
  // of cases is built.
  it.each([
    {
      case: 'an undeclared table',
      make: () =>
        DatabaseTranslator.toSelectStatement('Evidence; DROP TABLE User' as DatabaseTable),
      message: 'No table',
    },
    {
      case: 'a table from the prototype',
      // A plain lookup of this name would find the prototype object and take it for a declaration.
      make: () => DatabaseTranslator.toClearTableStatement('__proto__' as DatabaseTable),
      message: 'No table',
    },
    {
      case: 'an insert into an undeclared table',
      make: () => DatabaseTranslator.toInsertStatements('sqlite_master' as DatabaseTable, [{}]),
      message: 'No table',
    },
    {
      case: 'a stored count of an undeclared table',
      // This table does exist in the file, but it is not among the declared ones: only the
      // translator's own count statements name it.
      make: () => DatabaseTranslator.toStoreCountStatement('TableRowCount' as DatabaseTable),
      message: 'No table',
    },
    {
      case: 'the drop of a stored count of an undeclared table',
      // Here the name would only be bound, not written into the text, yet it is checked all the
      // same, so counts are kept under declared names only.
      make: () => DatabaseTranslator.toDropStoredCountStatement("User' OR 1 --" as DatabaseTable),
      message: 'No table',
    },
    {
      case: 'a column the table does not declare',
      // Written into the clause, this text would make the condition true for each row, and the
      // delete would empty the table.
      make: () =>
        DatabaseTranslator.toDeleteStatement(T.Evidence, [
          { table: T.Evidence, column: 'id = id OR 1', value: 1 },
        ]),
      message: 'The table Evidence has no column',
    },
    {
      case: "another table's column",
      // The column is declared, but for Evidence: columns are looked up in the table that the
      // condition names.
      make: () =>
        DatabaseTranslator.toSelectStatement(T.User, [
          { table: T.User, column: 'barcodeNumber', value: 'x' },
        ]),
      message: 'The table User has no column',
    },
    {
      case: 'a condition on an undeclared table',
      // The table selected from is declared; the condition's own table is checked separately.
      make: () =>
        DatabaseTranslator.toSelectStatement(T.User, [
          { table: 'Other' as DatabaseTable, column: 'id', value: 1 },
        ]),
      message: 'No table',
    },
    {
      case: 'an index on a column the table does not declare',
      // The first column is declared, so the check has to go on to the second, whose text would
      // close the column list and add a WHERE of its own.
      make: () =>
        DatabaseTranslator.toCreateIndexStatement({
          name: 'EvidenceX',
          table: T.Evidence,
          columns: ['id', 'status) WHERE (1'],
        }),
      message: 'The table Evidence has no column',
    },
    {
      case: 'an index name that is no plain name',
      // Index names have no declaration to be found in, so a pattern decides: a letter, then
      // letters and digits only.
      make: () =>
        DatabaseTranslator.toDropIndexStatement({
          name: 'EvidenceX; DROP TABLE User',
          table: T.Evidence,
          columns: ['id'],
        }),
      message: 'is no index name',
    },
  ])('refuses $case instead of writing it into the statement', ({ make, message }) => {
    // A text given to toThrow needs only to be contained in the error's message, so the cases name
    // just its telling part.
    expect(make).toThrow(message);
  });
});
