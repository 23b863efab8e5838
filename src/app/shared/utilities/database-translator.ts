import { SqlParam, SqlStatement } from '../../../platform/sqlite/sqlite.layer';
import { DatabaseForeignKey } from '../contracts/database-foreign-key';
import { DatabaseWhere } from '../contracts/database-where';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseTableProperties, DatabaseTableProperty } from '../enum/database-table-properties';

/** A condition clause: the text ("" for no conditions) and the values of its placeholders, in order. */
export interface DatabaseWhereClause {
  sql: string;
  params: SqlParam[];
}

/**
 * Makes the statements of the offline database from its schema declaration. Table and column
 * names come only from `DatabaseTableProperties`: a table or a condition's column that it does
 * not declare is refused with an error. Every value becomes a bound parameter.
 */
export class DatabaseTranslator {
  /** The create statement of the table; the empty text when there is no table. */
  static toCreateTableStatement(table?: DatabaseTable): string {
    const property = table !== undefined && isDeclared(table) ? DatabaseTableProperties[table] : undefined;
    if (!property) return '';
    const definitions = property.columns.map(column => {
      let definition = `${column.name} ${column.dataType}`;
      if (column.isPrimaryKey) {
        definition += ' PRIMARY KEY';
        if (column.dataType === 'INTEGER') definition += ' AUTOINCREMENT';
      }
      return definition;
    });
    const foreignKeys = property.columns.flatMap(column =>
      column.foreignKey ? [DatabaseTranslator.toForeignKeyClause(column.name, column.foreignKey)] : [],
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
    const columns = declaration(table).columns.map(column => column.name);
    const sql = `INSERT OR REPLACE INTO ${table}(${columns.join(',')}) VALUES(${columns.map(() => '?').join(',')})`;
    return records.map(record => {
      const values = record as Record<string, unknown>;
      return [sql, columns.map(column => (values[column] ?? null) as SqlParam)] as const;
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
      if (!declaration(table).columns.some(declared => declared.name === column)) {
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

  static toSelectStatement(table: DatabaseTable, conditions?: readonly DatabaseWhere[]): SqlStatement {
    return withWhere(`SELECT * FROM ${declared(table)}`, conditions);
  }

  static toSelectCountStatement(table: DatabaseTable, conditions?: readonly DatabaseWhere[]): SqlStatement {
    return withWhere(`SELECT COUNT(*) AS count FROM ${declared(table)}`, conditions);
  }

  static toDeleteStatement(table: DatabaseTable, conditions?: readonly DatabaseWhere[]): SqlStatement {
    return withWhere(`DELETE FROM ${declared(table)}`, conditions);
  }

  static toDeleteForIdsStatement(table: DatabaseTable, ids: readonly number[]): SqlStatement {
    return [`DELETE FROM ${declared(table)} WHERE id IN (${ids.map(() => '?').join(',')})`, [...ids]];
  }

  static toClearTableStatement(table: DatabaseTable): SqlStatement {
    return [`DELETE FROM ${declared(table)}`];
  }
}

/** Own keys only, so that names such as "constructor" are not taken for tables. */
function isDeclared(table: string): table is DatabaseTable {
  return Object.prototype.hasOwnProperty.call(DatabaseTableProperties, table);
}

function declaration(table: DatabaseTable): DatabaseTableProperty {
  if (typeof table !== 'string' || !isDeclared(table)) throw new Error(`No table ${JSON.stringify(table)} is declared`);
  return DatabaseTableProperties[table];
}

function declared(table: DatabaseTable): DatabaseTable {
  declaration(table);
  return table;
}

function withWhere(statement: string, conditions?: readonly DatabaseWhere[]): SqlStatement {
  const where = DatabaseTranslator.toWhereClauses(conditions);
  return [where.sql ? `${statement} ${where.sql}` : statement, where.params];
}
