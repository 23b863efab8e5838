import { SqlParam, SqlStatement } from '../../../platform/sqlite/sqlite.layer';
import { DatabaseForeignKey } from '../contracts/database-foreign-key';
import { DatabaseWhere, DatabaseWhereValue } from '../contracts/database-where';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseTableProperties, DatabaseTableProperty } from '../enum/database-table-properties';

/** A condition clause: the text ("" for no conditions) and the values of its placeholders, in order. */
export interface DatabaseWhereClause {
  sql: string;
  params: SqlParam[];
}

/** An index of a table on some of its declared columns. */
export interface TableIndex {
  readonly name: string;
  readonly table: DatabaseTable;
  readonly columns: readonly string[];
}

/** The most values the engine binds in one statement; more fail with "too many SQL variables". */
export const MAX_BOUND_VALUES = 32766;

/**
 * The app's own table of stored row counts, one row per table whose count was taken. It is no
 * `DatabaseTable`: only the count statements below read or write it.
 */
const ROW_COUNT_TABLE = 'TableRowCount';

/**
 * Makes the statements of the offline database from its schema declaration. Table and column
 * names come only from `DatabaseTableProperties`: a table or a condition's column that it does
 * not declare is refused with an error. Every value becomes a bound parameter.
 */
export class DatabaseTranslator {
  /** The create statement of the table; the empty text when there is no table. */
  static toCreateTableStatement(table?: DatabaseTable): string {
    const property =
      table !== undefined && isDeclared(table) ? DatabaseTableProperties[table] : undefined;
    if (!property) return '';
    const definitions = property.columns.map((column) => {
      let definition = `${column.name} ${column.dataType}`;
      if (column.isPrimaryKey) {
        definition += ' PRIMARY KEY';
        if (column.dataType === 'INTEGER') definition += ' AUTOINCREMENT';
      }
      return definition;
    });
    const foreignKeys = property.columns.flatMap((column) =>
      column.foreignKey
        ? [DatabaseTranslator.toForeignKeyClause(column.name, column.foreignKey)]
        : [],
    );
    return `CREATE TABLE IF NOT EXISTS ${table}(${[...definitions, ...foreignKeys].join(',')})`;
  }

  static toForeignKeyClause(column: string, foreignKey: DatabaseForeignKey): string {
    const cascade = foreignKey.onDeleteCascade ? ' ON DELETE CASCADE' : '';
    return `FOREIGN KEY (${column}) REFERENCES ${foreignKey.table}(${foreignKey.column})${cascade}`;
  }

  /**
   * One "INSERT OR REPLACE" per record, naming every declared column; a column the record has
   * no member for is bound as NULL, and members that are no columns are ignored.
   */
  static toInsertStatements(table: DatabaseTable, records: readonly object[]): SqlStatement[] {
    const columns = declaration(table).columns.map((column) => column.name);
    const sql = `INSERT OR REPLACE INTO ${table}(${columns.join(',')}) VALUES(${columns.map(() => '?').join(',')})`;
    return records.map((record) => {
      const values = record as Record<string, unknown>;
      return [sql, columns.map((column) => (values[column] ?? null) as SqlParam)] as const;
    });
  }

  /**
   * "WHERE" and the conditions joined by "AND", each on its column qualified by its table: "= ?"
   * for a value, "IN (?,…)" for a list. No conditions give the empty text.
   */
  static toWhereClauses(conditions?: readonly DatabaseWhere[]): DatabaseWhereClause {
    if (!conditions?.length) return { sql: '', params: [] };
    const params: SqlParam[] = [];
    const clauses = conditions.map(({ table, column, value }) => {
      if (!declaration(table).columns.some((declared) => declared.name === column)) {
        throw new Error(`The table ${table} has no column ${JSON.stringify(column)}`);
      }
      const name = `${table}.${column}`;
      if (!Array.isArray(value)) {
        params.push(value as SqlParam);
        return `${name} = ?`;
      }
      params.push(...(value as SqlParam[]));
      return `${name} IN (${value.map(() => '?').join(',')})`;
    });
    return { sql: `WHERE ${clauses.join(' AND ')}`, params };
  }

  /**
   * The conditions as parts whose statements each bind at most `limit` values: the conditions
   * themselves when they fit, else each too long list split into pieces, every piece combined
   * with every piece of the other lists. A row matches at most one part, so the rows of the parts
   * together are the rows of the whole, each once: duplicate values are dropped, and values the
   * engine may take as equal (7 and "7") stay in one piece.
   */
  static splitConditions(
    conditions?: readonly DatabaseWhere[],
    limit = MAX_BOUND_VALUES,
  ): (readonly DatabaseWhere[] | undefined)[] {
    const bound = (conditions ?? []).reduce(
      (count, { value }) => count + (Array.isArray(value) ? value.length : 1),
      0,
    );
    if (!conditions || bound <= limit) return [conditions];
    const lists = conditions.flatMap((condition, index) =>
      Array.isArray(condition.value) ? [{ index, groups: equalValueGroups(condition.value) }] : [],
    );
    // Each list gets an equal share of what the single values leave, and a short list leaves
    // the rest of its share to the longer ones.
    let room = limit - (conditions.length - lists.length);
    let left = lists.length;
    const pieces = new Map<number, DatabaseWhereValue[][]>();
    for (const { index, groups } of [...lists].sort((a, b) => size(a.groups) - size(b.groups))) {
      const share = Math.min(size(groups), Math.floor(room / left--));
      if (share < 1 && groups.length)
        throw new Error(`The conditions bind more than ${limit} values`);
      pieces.set(index, pack(groups, share));
      room -= share;
    }
    let parts: DatabaseWhere[][] = [[]];
    conditions.forEach((condition, index) => {
      const values = pieces.get(index);
      parts = values
        ? parts.flatMap((part) => values.map((value) => [...part, { ...condition, value }]))
        : parts.map((part) => [...part, condition]);
    });
    return parts;
  }

  /** The select of the rows that meet the conditions: one statement for each part of `splitConditions`. */
  static toSelectStatements(
    table: DatabaseTable,
    conditions?: readonly DatabaseWhere[],
  ): SqlStatement[] {
    return DatabaseTranslator.splitConditions(conditions).map((part) =>
      DatabaseTranslator.toSelectStatement(table, part),
    );
  }

  /** The count of the rows that meet the conditions: one statement for each part of `splitConditions`. */
  static toSelectCountStatements(
    table: DatabaseTable,
    conditions?: readonly DatabaseWhere[],
  ): SqlStatement[] {
    return DatabaseTranslator.splitConditions(conditions).map((part) =>
      DatabaseTranslator.toSelectCountStatement(table, part),
    );
  }

  /** The delete of the rows that meet the conditions: one statement for each part of `splitConditions`. */
  static toDeleteStatements(
    table: DatabaseTable,
    conditions?: readonly DatabaseWhere[],
  ): SqlStatement[] {
    return DatabaseTranslator.splitConditions(conditions).map((part) =>
      DatabaseTranslator.toDeleteStatement(table, part),
    );
  }

  /** The delete of the rows with the ids, `limit` ids at most to a statement. */
  static toDeleteForIdsStatements(
    table: DatabaseTable,
    ids: readonly number[],
    limit = MAX_BOUND_VALUES,
  ): SqlStatement[] {
    const statements: SqlStatement[] = [];
    for (let start = 0; start < ids.length; start += limit) {
      statements.push(
        DatabaseTranslator.toDeleteForIdsStatement(table, ids.slice(start, start + limit)),
      );
    }
    return statements;
  }

  static toSelectStatement(
    table: DatabaseTable,
    conditions?: readonly DatabaseWhere[],
  ): SqlStatement {
    return withWhere(`SELECT * FROM ${declared(table)}`, conditions);
  }

  static toSelectCountStatement(
    table: DatabaseTable,
    conditions?: readonly DatabaseWhere[],
  ): SqlStatement {
    return withWhere(`SELECT COUNT(*) AS count FROM ${declared(table)}`, conditions);
  }

  static toDeleteStatement(
    table: DatabaseTable,
    conditions?: readonly DatabaseWhere[],
  ): SqlStatement {
    return withWhere(`DELETE FROM ${declared(table)}`, conditions);
  }

  static toDeleteForIdsStatement(table: DatabaseTable, ids: readonly number[]): SqlStatement {
    return [
      `DELETE FROM ${declared(table)} WHERE id IN (${ids.map(() => '?').join(',')})`,
      [...ids],
    ];
  }

  static toClearTableStatement(table: DatabaseTable): SqlStatement {
    return [`DELETE FROM ${declared(table)}`];
  }

  /** The id, as `id`, of the row that the connection's last insert stored. */
  static toLastInsertIdStatement(): string {
    return 'SELECT last_insert_rowid() AS id';
  }

  /** The create statement of the table of stored row counts, doing nothing when it exists. */
  static toCreateRowCountTableStatement(): string {
    return `CREATE TABLE IF NOT EXISTS ${ROW_COUNT_TABLE}(tableName TEXT PRIMARY KEY NOT NULL,rowCount INTEGER NOT NULL)`;
  }

  /** The read of the table's stored row count, as `rowCount`: no row when none is stored. */
  static toSelectStoredCountStatement(table: DatabaseTable): SqlStatement {
    return [`SELECT rowCount FROM ${ROW_COUNT_TABLE} WHERE tableName = ?`, [declared(table)]];
  }

  /**
   * Counts the table's rows and stores the count in the one statement, so in one transaction:
   * no write can come between the count and its storing. Gives the count as `rowCount`.
   */
  static toStoreCountStatement(table: DatabaseTable): SqlStatement {
    const name = declared(table);
    return [
      `INSERT OR REPLACE INTO ${ROW_COUNT_TABLE}(tableName,rowCount) SELECT ?, COUNT(*) FROM ${name} RETURNING rowCount`,
      [name],
    ];
  }

  /** Drops the table's stored row count; every write to the table runs it in its own transaction. */
  static toDropStoredCountStatement(table: DatabaseTable): SqlStatement {
    return [`DELETE FROM ${ROW_COUNT_TABLE} WHERE tableName = ?`, [declared(table)]];
  }

  /**
   * The create statement of the index on the declared columns, in their order; with `ifMissing`
   * it does nothing when an index of that name exists. Index names are plain identifiers.
   */
  static toCreateIndexStatement(index: TableIndex, ifMissing = false): string {
    const declared = new Set(declaration(index.table).columns.map((column) => column.name));
    if (!index.columns.length) throw new Error(`The index ${index.name} names no column`);
    const unknown = index.columns.find((column) => !declared.has(column));
    if (unknown !== undefined)
      throw new Error(`The table ${index.table} has no column ${JSON.stringify(unknown)}`);
    return `CREATE INDEX ${ifMissing ? 'IF NOT EXISTS ' : ''}${indexName(index.name)} ON ${index.table}(${index.columns.join(',')})`;
  }

  /** The statement that drops the index, doing nothing when there is none of that name. */
  static toDropIndexStatement(index: TableIndex): string {
    return `DROP INDEX IF EXISTS ${indexName(index.name)}`;
  }
}

const INDEX_NAME = /^[A-Za-z][A-Za-z0-9]*$/;

function indexName(name: string): string {
  if (!INDEX_NAME.test(name)) throw new Error(`${JSON.stringify(name)} is no index name`);
  return name;
}

/** Own keys only, so that names such as "constructor" are not taken for tables. */
function isDeclared(table: string): table is DatabaseTable {
  return Object.prototype.hasOwnProperty.call(DatabaseTableProperties, table);
}

function declaration(table: DatabaseTable): DatabaseTableProperty {
  if (typeof table !== 'string' || !isDeclared(table))
    throw new Error(`No table ${JSON.stringify(table)} is declared`);
  return DatabaseTableProperties[table];
}

function declared(table: DatabaseTable): DatabaseTable {
  declaration(table);
  return table;
}

/**
 * The distinct values, those that read as the same number together: the engine compares a
 * number with digits as text by the column's type, so 7 and "07" may match the same row.
 */
function equalValueGroups(values: readonly DatabaseWhereValue[]): DatabaseWhereValue[][] {
  const groups = new Map<unknown, Set<DatabaseWhereValue>>();
  for (const value of values) {
    const asNumber = typeof value === 'string' ? Number(value) : value;
    const key = Number.isNaN(asNumber) ? value : asNumber;
    let group = groups.get(key);
    if (!group) groups.set(key, (group = new Set()));
    group.add(value);
  }
  return [...groups.values()].map((group) => [...group]);
}

function size(groups: readonly DatabaseWhereValue[][]): number {
  return groups.reduce((count, group) => count + group.length, 0);
}

/** The groups' values in pieces of at most `limit`, a group kept whole where it fits. */
function pack(groups: readonly DatabaseWhereValue[][], limit: number): DatabaseWhereValue[][] {
  const pieces: DatabaseWhereValue[][] = [];
  let piece: DatabaseWhereValue[] = [];
  for (const group of groups) {
    if (piece.length && piece.length + group.length > limit) {
      pieces.push(piece);
      piece = [];
    }
    for (const value of group) {
      if (piece.length === limit) {
        pieces.push(piece);
        piece = [];
      }
      piece.push(value);
    }
  }
  pieces.push(piece);
  return pieces;
}

function withWhere(statement: string, conditions?: readonly DatabaseWhere[]): SqlStatement {
  const where = DatabaseTranslator.toWhereClauses(conditions);
  return [where.sql ? `${statement} ${where.sql}` : statement, where.params];
}
