import { Component, inject } from '@angular/core';
import { catchError, from, map, of, tap } from 'rxjs';

import { LoadingService, LoggingService, ToastService } from 'vtl-shared';
import { FileSystemLayer } from '../../../platform/file-system/file-system.layer';
import { VirtualListOptions } from '../../shared/components/virtual-list/virtual-list-options';
import { LogName } from '../../shared/utilities/log-name';
import { LogDisplayRow, newestFirst, toLogDisplayRow } from './log-display-row';
import { LOG_EXPORT_FOLDER, logExportContent, logExportFileName } from './log-export-file';

const EXPORTED = "Logs exported to file. Use the device's file browser to access.";
const EXPORT_FAILED = 'Log export failed';

/**
 * A card's slot: badge, time and three lines of message. The list's default (a twentieth of the
 * screen) would cut every card down to its badge; the export holds every message whole.
 */
const CARD_HEIGHT = 136;

/** The badge of each level; another level gets none. */
const BADGES: Record<string, { text: string; color: string }> = {
  INFO: { text: 'Info', color: 'primary' },
  WARN: { text: 'Warning', color: 'warning' },
  ERROR: { text: 'Error', color: 'danger' },
};

/** The log entries kept on the device, newest first, and their export to a text file. */
@LogName('LogViewerPage')
@Component({
  selector: 'log-viewer',
  templateUrl: './log-viewer.page.html',
  styleUrl: './log-viewer.page.scss',
  standalone: false,
})
export class LogViewerPage {
  private readonly _files = inject(FileSystemLayer);
  private readonly _loading = inject(LoadingService);
  private readonly _logger = inject(LoggingService);
  private readonly _toast = inject(ToastService);

  /** The rows as the list last took them; what an export writes. */
  private _logs: LogDisplayRow[] = [];

  /** Read once, when the screen is created: entries logged later show at the next opening. */
  readonly virtualListOptions: VirtualListOptions<LogDisplayRow> = {
    itemHeight: CARD_HEIGHT,
    label: 'Log entries',
    dataSource$: this._logger.getLogs().pipe(
      map((entries) => newestFirst(entries ?? []).map((entry) => toLogDisplayRow(entry))),
      catchError((error: unknown) => {
        this._logger.error(this, 'Could not read the stored log', error);
        return of([]);
      }),
      tap((rows) => (this._logs = rows)),
    ),
  };

  protected badgeOf(level: string): { text: string; color: string } | undefined {
    return BADGES[level];
  }

  /** Writes the rows to today's file in the "logs" folder, replacing an earlier export of the day. */
  async export(): Promise<void> {
    try {
      await this._files.ensureFolder(LOG_EXPORT_FOLDER);
    } catch {
      // Nowhere to write: the export ends here.
      return;
    }
    const name = logExportFileName(new Date());
    const content = logExportContent(this._logs);
    this._loading
      .loadWhile(from(this._files.writeTextFile(LOG_EXPORT_FOLDER, name, content)))
      .subscribe({
        next: () => void this._toast.presentMessage(EXPORTED, 4000),
        error: (error: unknown) => {
          void this._toast.presentError(EXPORT_FAILED);
          this._logger.error(this, EXPORT_FAILED, error);
        },
      });
  }
}
