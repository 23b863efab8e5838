import { DatabaseTable } from '../enum/database-table';

/** A value compared by a condition: whole numbers bind as integers, other numbers as reals. */
export type DatabaseWhereValue = number | string;

/**
 * One condition of a statement on the offline database: the column of the table equals the
 * value, or, for a list, is one of its elements (an empty list matches no row). Several
 * conditions must all hold.
 */
export interface DatabaseWhere {
  /** Qualifies the column. */
  table: DatabaseTable;
  /** A column that the schema declares for `table`. */
  column: string;
  value: DatabaseWhereValue | readonly DatabaseWhereValue[];
}
