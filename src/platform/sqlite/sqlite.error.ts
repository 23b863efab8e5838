/** A failure of the SQLite engine: its message text and, where it gave one, its result code. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';

  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
  }

  /** Logged as JSON, an error shows its text and code rather than `{}`. */
  toJSON(): { message: string; code?: number } {
    return { message: this.message, code: this.code };
  }
}
