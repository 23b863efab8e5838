import { DatabaseForeignKey } from './database-foreign-key';

/** One column of an offline table. */
export interface DatabaseColumn {
  /** The column's name in SQL, and the name of the row member that holds its value. */
  readonly name: string;
  /** The declared type exactly as written in the create statement, e.g. "INTEGER" or "TEXT(24)". */
  readonly dataType: string;
  /** False when absent. */
  readonly isPrimaryKey?: boolean;
  readonly foreignKey?: DatabaseForeignKey;
}
