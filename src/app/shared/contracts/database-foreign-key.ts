import { DatabaseTable } from '../enum/database-table';

/**
 * A foreign key as the offline schema declares it. Declared only: the connection leaves the
 * engine's enforcement off, so nothing is refused or cascaded because of it.
 */
export interface DatabaseForeignKey {
  readonly table: DatabaseTable;
  /** The referenced column. */
  readonly column: string;
  /** Declared ON DELETE CASCADE; false when absent. */
  readonly onDeleteCascade?: boolean;
}
