/*
 * Tests the log viewer page's class against a fake file system and stubbed logging, loading and
 * toast services; its template is never rendered. `open` takes the virtual list's place by
 * subscribing to the data source, which also fills the rows that an export writes. A test that
 * needs other stored entries sets `stored` before `open`, because the page asks for the logs while
 * it is being created.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { FileSystemLayer } from '../../../platform/file-system/file-system.layer';
import { FakeFileSystemLayer } from '../../../platform/file-system/file-system.fake';
import { BannerService } from '../../shared/services/banner.service';
import { LoadingService } from '../../shared/services/loading.service';
import { LogEntry } from '../../shared/services/log-store.service';
import { LoggingService } from '../../shared/services/logging.service';
import { ToastService } from '../../shared/services/toast.service';
import { logExportFileName } from './log-export-file';
import { LogViewerModule } from './log-viewer.module';
import { LogViewerPage } from './log-viewer.page';

describe('LogViewerPage', () => {
  let files: FakeFileSystemLayer;
  let stored: () => Observable<LogEntry[] | null>;
  let logger: Record<'log' | 'warn' | 'error' | 'debug', ReturnType<typeof vi.fn>> & {
    getLogs: () => Observable<LogEntry[] | null>;
  };
  let toast: { presentMessage: ReturnType<typeof vi.fn>; presentError: ReturnType<typeof vi.fn> };
  let loadWhile: ReturnType<typeof vi.fn>;

  const at = (hour: number, message: string, level = 'INFO'): LogEntry => ({
    timeStamp: new Date(2025, 2, 5, hour, 0, 0),
    level,
    methodName: 'LoginPage',
    message: [message],
  });
  /** The page with its list read, as the virtual list takes it. */
  const open = async () => {
    const page = TestBed.createComponent(LogViewerPage).componentInstance;
    // Subscribing runs the `tap` that keeps the rows in the page. Without this step an export
    // would write an empty file.
    const rows = (await firstValueFrom(page.virtualListOptions.dataSource$)) ?? [];
    return { page, rows };
  };
  // Builds the name from the current date as the page does; undefined when nothing was written.
  const exported = () => files.files.get(`logs/${logExportFileName(new Date())}`);

  beforeEach(() => {
    files = new FakeFileSystemLayer();
    // Hours 9, 11 and 10, so the sort has work to do: 11, 10, 9 comes out.
    stored = () => of([at(9, 'first'), at(11, 'newest', 'ERROR'), at(10, 'middle', 'WARN')]);
    logger = {
      log: vi.fn(),
      warn: vi.fn(),
      error: vi.fn(),
      debug: vi.fn(),
      // Looks `stored` up at the time of the call, so a test can still replace it after this
      // setup.
      getLogs: () => stored(),
    };
    toast = {
      presentMessage: vi.fn(async () => undefined),
      presentError: vi.fn(async () => undefined),
    };
    // Hands the work back unchanged, so the page's own subscription receives the result of the
    // write, while the mock counts the calls.
    loadWhile = vi.fn(<T>(work: Observable<T>) => work);
    TestBed.configureTestingModule({
      imports: [LogViewerModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: FileSystemLayer, useValue: files },
        { provide: LoggingService, useValue: logger },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: { loadWhile } },
      ],
    });
  });

  it('lists the stored entries newest first as date, level and message', async () => {
    const { rows } = await open();
    expect(rows.map((row) => [row.level, row.message])).toEqual([
      ['ERROR', 'LoginPage newest'],
      ['WARN', 'LoginPage middle'],
      ['INFO', 'LoginPage first'],
    ]);
    expect(rows[0].dateTime).toBe(new Date(2025, 2, 5, 11, 0, 0).toLocaleString());
  });

  // The two cases take different ways to the same result: null becomes an empty array in the
  // `map`, an error is replaced by one in `catchError`.
  it.each([
    { case: 'nothing stored', logs: () => of(null) },
    { case: 'an unreadable store', logs: () => throwError(() => new Error('closed')) },
  ])('shows an empty list for $case', async ({ logs }) => {
    stored = logs;
    expect((await open()).rows).toEqual([]);
  });

  it("exports the listed rows to today's file under the overlay and says where they went", async () => {
    const { page } = await open();
    await page.export();
    const lines = exported()!.split('\n');
    // Drops the date field, whose text depends on the machine's locale.
    expect(lines.map((line) => line.split('\t').slice(1))).toEqual([
      ['ERROR', 'LoginPage newest'],
      ['WARN', 'LoginPage middle'],
      ['INFO', 'LoginPage first'],
    ]);
    expect(loadWhile).toHaveBeenCalledTimes(1);
    expect(toast.presentMessage).toHaveBeenCalledWith(
      "Logs exported to file. Use the device's file browser to access.",
      4000,
    );
  });

  it('a second export of the day replaces the first; entries logged after opening are left out', async () => {
    const { page } = await open();
    await page.export();
    // Changes nothing for this page: the logs were asked for at creation, and the export writes
    // the three rows kept from then.
    stored = () => of([at(12, 'later')]);
    await page.export();
    expect(exported()!.split('\n')).toHaveLength(3);
    expect(exported()).not.toContain('later');
    // Both exports use the same folder and day, hence the same key, so the second overwrites the
    // first.
    expect(files.files.size).toBe(1);
  });

  it('a failed write shows the error toast and logs it as an error of the screen', async () => {
    const { page } = await open();
    const failure = new Error('disk full');
    files.failNext('writeTextFile', failure);
    await page.export();
    // `export` does not wait for the write; it returns once it has subscribed. The error handler
    // may run after that, so the test polls for the toast.
    await vi.waitFor(() => expect(toast.presentError).toHaveBeenCalledWith('Log export failed'));
    expect(logger.error).toHaveBeenCalledWith(page, 'Log export failed', failure);
    expect(toast.presentMessage).not.toHaveBeenCalled();
  });

  it('with no folder to write into the export ends silently, without the overlay', async () => {
    const { page } = await open();
    // The folder step fails, so `export` returns from its `catch` before it builds the content or
    // calls `loadWhile`.
    files.failNext('ensureFolder');
    await page.export();
    expect([
      loadWhile.mock.calls.length,
      toast.presentMessage.mock.calls.length,
      toast.presentError.mock.calls.length,
    ]).toEqual([0, 0, 0]);
    expect(logger.error).not.toHaveBeenCalled();
  });
});
