import { DatabaseTable } from '../enum/database-table';
import { DatabaseTableProperties } from '../enum/database-table-properties';
import { UnexpectedAnswerError, isRecord } from './unexpected-answer-error';

const ANY = 0;
const WHOLE_NUMBER = 1;
const TEXT = 2;

/** What one table asks of a row, worked out once from its declaration. */
interface TableRule {
  readonly columns: readonly string[];
  readonly kinds: readonly number[];
  /** The key is the server's id, so every row must carry it. */
  readonly isKeyRequired: boolean;
}

/**
 * The tables whose key is the server's id; the others number rows that come without one
 * (`RoleComponentPermission` and `UserRole` rows of some servers, the device's own inventories).
 */
const SERVER_KEYED: ReadonlySet<DatabaseTable> = new Set([
  DatabaseTable.Evidence,
  DatabaseTable.Facility,
  DatabaseTable.Personnel,
  DatabaseTable.PropertyRoomInventory,
  DatabaseTable.StorageLocation,
  DatabaseTable.User,
]);

const rules = new Map<DatabaseTable, TableRule>();

function ruleOf(table: DatabaseTable): TableRule {
  let rule = rules.get(table);
  if (!rule) {
    const declared = DatabaseTableProperties[table].columns;
    rule = {
      columns: declared.map((column) => column.name),
      kinds: declared.map(({ dataType }) =>
        dataType.startsWith('INTEGER') ? WHOLE_NUMBER : dataType.startsWith('TEXT') ? TEXT : ANY,
      ),
      isKeyRequired: SERVER_KEYED.has(table),
    };
    rules.set(table, rule);
  }
  return rule;
}

/**
 * Checks the rows of a server's answer before any of them is stored: each is an object whose
 * values, in the table's columns, have the column's declared type (INTEGER a whole number, TEXT
 * text) or are empty, and whose `id` is a positive whole number where the key is the server's id.
 */
export class DatabaseRowCheck {
  /** Fails with an `UnexpectedAnswerError` naming the first row and column that do not fit. */
  static check(table: DatabaseTable, rows: readonly unknown[] | null | undefined): void {
    if (!rows?.length) return;
    const { columns, kinds, isKeyRequired } = ruleOf(table);
    const count = columns.length;
    for (let index = 0; index < rows.length; index++) {
      const row = rows[index];
      if (!isRecord(row)) throw refusal(table, index);
      const values = row as Record<string, unknown>;
      if (isKeyRequired) {
        const id = values['id'];
        if (!Number.isSafeInteger(id) || (id as number) <= 0) throw refusal(table, index, 'id');
      }
      for (let at = 0; at < count; at++) {
        const kind = kinds[at];
        if (kind === ANY) continue;
        const value = values[columns[at]];
        if (value === null || value === undefined) continue;
        if (kind === TEXT ? typeof value !== 'string' : !Number.isSafeInteger(value)) {
          throw refusal(table, index, columns[at]);
        }
      }
    }
  }
}

function refusal(table: DatabaseTable, index: number, column?: string): UnexpectedAnswerError {
  const where = column ? `row ${index + 1}, column ${column}` : `row ${index + 1}`;
  return new UnexpectedAnswerError(`a list of ${table} rows (${where})`);
}
