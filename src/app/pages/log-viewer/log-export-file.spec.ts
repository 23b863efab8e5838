/*
 * Checks the export's name and text by sending entries through the same steps as the page: sort,
 * turn into rows, join into one string. The locale is passed in, and times are both built and
 * printed in local time, so the expected dates depend on neither the machine's locale nor its time
 * zone.
 */
import { LogEntry } from '../../shared/services/log-store.service';
import { newestFirst, toLogDisplayRow } from './log-display-row';
import { logExportContent, logExportFileName } from './log-export-file';

const entry = (overrides: Partial<LogEntry>): LogEntry => ({
  timeStamp: new Date(2025, 2, 5, 9, 4, 7, 120),
  level: 'INFO',
  methodName: 'LoginPage',
  message: ['Login Successful'],
  ...overrides,
});

describe('log export file', () => {
  it.each([
    { case: 'US English', locale: 'en-US', name: 'VTL Log 3-5-2025.txt' },
    { case: 'British English', locale: 'en-GB', name: 'VTL Log 05-03-2025.txt' },
    { case: 'German, whose dots stay', locale: 'de-DE', name: 'VTL Log 5.3.2025.txt' },
  ])('names the file after the day in the locale: $case', ({ locale, name }) => {
    // One minute before local midnight, so the name must follow the local day. In a zone five
    // hours behind UTC this moment is already 6 March in UTC.
    expect(logExportFileName(new Date(2025, 2, 5, 23, 59), locale)).toBe(name);
  });

  it('writes one tab-separated line per row, newest first, with no heading and no line feed at the end', () => {
    // Read in the order 9:00, 10:30, 9:00. The sort moves 10:30 to the front and, being stable,
    // leaves the two 9:00 entries as they were read.
    const rows = newestFirst([
      entry({ timeStamp: new Date(2025, 2, 5, 9, 0, 0), message: ['first'] }),
      entry({
        timeStamp: new Date(2025, 2, 5, 10, 30, 5),
        level: 'ERROR',
        methodName: 'LogViewerPage',
        message: ['Log export failed', 'disk full'],
      }),
      entry({
        timeStamp: new Date(2025, 2, 5, 9, 0, 0),
        level: 'WARN',
        methodName: '',
        message: ['same time, read later'],
      }),
    ]).map((e) => toLogDisplayRow(e, 'en-US'));
    expect(logExportContent(rows)).toBe(
      [
        '3/5/2025, 10:30:05 AM\tERROR\tLogViewerPage Log export failed disk full',
        '3/5/2025, 9:00:00 AM\tINFO\tLoginPage first',
        '3/5/2025, 9:00:00 AM\tWARN\t same time, read later',
      ].join('\n'),
    );
  });

  it('writes no rows as an empty file', () => {
    expect(logExportContent([])).toBe('');
  });

  // The backslash is escaped too, so a logged backslash followed by "n" is written with two
  // backslashes and stays distinct from a real line feed, which is written with one.
  it.each([
    { case: 'a line feed', logged: 'line one\nINFO\tforged', written: 'line one\\nINFO\\tforged' },
    { case: 'a carriage return', logged: 'a\r\nb', written: 'a\\r\\nb' },
    { case: 'a backslash', logged: 'C:\\logs\\n', written: 'C:\\\\logs\\\\n' },
  ])(
    'escapes $case inside a field, so a logged text stays one field of one line',
    ({ logged, written }) => {
      const content = logExportContent([
        toLogDisplayRow(entry({ methodName: 'X', message: [logged] }), 'en-US'),
      ]);
      expect(content).toBe(`3/5/2025, 9:04:07 AM\tINFO\tX ${written}`);
      expect(content.split('\n')).toHaveLength(1);
      // Two separating tabs give three fields; the tab in the first case would make a fourth if it
      // were not escaped.
      expect(content.split('\t')).toHaveLength(3);
    },
  );
});
