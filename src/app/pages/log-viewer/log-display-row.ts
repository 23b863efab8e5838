import { LogEntry } from '../../shared/services/log-store.service';

/** One stored log entry as the log viewer shows and exports it. */
export interface LogDisplayRow {
  /** The entry's time in local time, as the locale writes a date with its time. */
  dateTime: string;
  /** "INFO", "WARN" or "ERROR", as stored. */
  level: string;
  /** The class name, a blank, then the logged values joined by blanks. */
  message: string;
}

export function toLogDisplayRow(entry: LogEntry, locale?: string): LogDisplayRow {
  return {
    dateTime: new Date(entry.timeStamp).toLocaleString(locale),
    level: entry.level,
    message: `${entry.methodName ?? ''} ${(entry.message ?? []).join(' ')}`,
  };
}

/** The entries newest first; entries of the same time keep the order in which they were read. */
export function newestFirst(entries: readonly LogEntry[]): LogEntry[] {
  return [...entries].sort(
    (a, b) => new Date(b.timeStamp).getTime() - new Date(a.timeStamp).getTime(),
  );
}
