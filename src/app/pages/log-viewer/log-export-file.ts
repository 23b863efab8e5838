import { LogDisplayRow } from './log-display-row';

/** The folder of the device's export directory that holds the exported logs. */
export const LOG_EXPORT_FOLDER = 'logs';

/** "VTL Log " and the day's short date as the locale writes it, every "/" made a "-"; one file per day. */
export function logExportFileName(day: Date, locale?: string): string {
  return `VTL Log ${day.toLocaleDateString(locale).replace(/\//g, '-')}.txt`;
}

/**
 * One line per row, in the rows' order: date and time, level and message, tab-separated; lines
 * joined by a line feed, with none after the last. A tab, carriage return, line feed or backslash
 * inside a field is written as an escape, so no logged text can add a field or an entry.
 */
export function logExportContent(rows: readonly LogDisplayRow[]): string {
  return rows
    .map((row) => [row.dateTime, row.level, row.message].map(escapeField).join('\t'))
    .join('\n');
}

const ESCAPES: Record<string, string> = { '\\': '\\\\', '\t': '\\t', '\r': '\\r', '\n': '\\n' };

function escapeField(text: string): string {
  return text.replace(/[\\\t\r\n]/g, (character) => ESCAPES[character]);
}
