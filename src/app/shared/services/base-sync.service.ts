import { Observable, defer, firstValueFrom, from, lastValueFrom, map } from 'rxjs';

import { DatabaseSynchronizationAnchor } from '../contracts/database-synchronization-anchor';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { SynchronizationResponse } from '../contracts/synchronization-response';
import { DatabaseTable } from '../enum/database-table';
import { DateTimeUtility } from '../utilities/date-time.utility';
import { DatabaseRowCheck } from '../utilities/database-row-check';
import { UnexpectedAnswerError } from '../utilities/unexpected-answer-error';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';

/** The greatest age, in milliseconds, of an anchor that is still sent: two days. */
export const CHANGE_TRACKING_RETENTION_PERIOD = 172800000;

/** Asks the server for the table's changes since `anchor` ("" for every row). */
export type SyncFunction<TRow> = (anchor: string) => Observable<SynchronizationResponse<TRow>>;

/**
 * Stores rows of the table, replacing rows with the same key; must accept an empty or absent list.
 * For a table reloaded whole it replaces every row of the table by the list in one transaction.
 */
export type SyncStorageFunction<TRow> = (
  updates: TRow[] | undefined,
) => Observable<unknown> | PromiseLike<unknown>;

/** What a run does with the table's anchor row before it asks the server. */
export interface AnchorJudgement {
  /** The anchor to send: the stored one, or "" when the table must be fetched whole. */
  anchor: string;
  /** The table's rows cannot be brought up to date by changes and must go. */
  clearTable: boolean;
  /** The stored anchor is too old to be used and must go with the rows. */
  deleteAnchor: boolean;
}

/**
 * Judges a table's anchor row at `syncDateTime`: without a row, a value or a time the table is
 * fetched whole; an anchor older than the retention period (exactly that age is still used), or of
 * an unreadable time, is dropped with the rows; otherwise the stored value is sent.
 */
export function judgeAnchor(
  row: DatabaseSynchronizationAnchor | null | undefined,
  syncDateTime: string,
): AnchorJudgement {
  if (!row?.value || !row.dateTime) return { anchor: '', clearTable: true, deleteAnchor: false };
  const age = Date.parse(syncDateTime) - Date.parse(row.dateTime);
  // NaN fails every comparison: an anchor of unknown age must not be trusted.
  if (!(age <= CHANGE_TRACKING_RETENTION_PERIOD)) {
    return { anchor: '', clearTable: true, deleteAnchor: true };
  }
  return { anchor: row.value, clearTable: false, deleteAnchor: false };
}

/**
 * Keeps one offline table in step with the server by an anchor row in `SynchronizationAnchor`:
 * the row says whether the table must be fetched whole or can take the changes since the last run.
 * Subclasses name the table and supply the fetch and store functions.
 */
export abstract class BaseSyncService {
  /** The greatest age, in milliseconds, of an anchor that is still sent. */
  readonly CHANGE_TRACKING_RETENTION_PERIOD = CHANGE_TRACKING_RETENTION_PERIOD;

  constructor(
    protected readonly databaseService: DatabaseService,
    protected readonly databaseTable: DatabaseTable,
    protected readonly loggingService: LoggingService,
  ) {}

  /** Deletes this table's anchor row, so that the next run fetches the table whole. */
  deleteAnchor(): Promise<void> {
    return lastValueFrom(
      this.databaseService.deleteWhere(DatabaseTable.SynchronizationAnchor, [
        {
          table: DatabaseTable.SynchronizationAnchor,
          column: 'tableName',
          value: this.databaseTable,
        },
      ]),
      { defaultValue: undefined },
    );
  }

  /**
   * One run, when subscribed: reads and judges the anchor row, asks `syncFunction` with the judged
   * anchor, removes the rows named for deletion, stores the rows delivered and then writes the new
   * anchor with the run's start time. Delivers one empty value when the run has ended, however it
   * ended, and completes; a failure is logged as "<table> sync error: …" and never passed on.
   *
   * Every row of the answer is checked (`DatabaseRowCheck`) before anything is changed, so an
   * answer that is none, or holds a row that does not fit the table, fails the run with the table
   * and its anchor row as they were.
   *
   * A table that is reloaded whole (`isWholeReload`) is not cleared before its fetch: its
   * `storageFunction` must replace every row of the table in one transaction, so a failed request,
   * a refused answer or a failed store leaves the rows of the last run in place, with their anchor
   * row. Otherwise, when storing fails the anchor row is deleted instead of written, so that the
   * next run fetches the table whole.
   */
  protected _synchronize<TRow>(
    syncFunction: SyncFunction<TRow>,
    storageFunction: SyncStorageFunction<TRow>,
    isWholeReload = false,
  ): Observable<void> {
    return defer(async () => {
      const syncDateTime = DateTimeUtility.getUtcNow();
      try {
        const judgement = judgeAnchor(await this.readAnchor(), syncDateTime);
        if (!isWholeReload) await this.reset(judgement);
        // An answer that is no synchronisation answer fails the run before anything is changed.
        const response = UnexpectedAnswerError.synchronization(
          await firstValueFrom(syncFunction(judgement.anchor)),
        );
        this.logResponse(response);
        DatabaseRowCheck.check(this.databaseTable, response.updates);
        if (isWholeReload) {
          await lastValueFrom(from(storageFunction(response.updates ?? [])), {
            defaultValue: undefined,
          });
        } else {
          await this.applyChanges(response, storageFunction);
        }
        await this.writeAnchor(response.anchor, syncDateTime);
      } catch (error) {
        this.logSyncError(error);
      }
    }).pipe(map(() => undefined));
  }

  /** The answer of a table that is always fetched whole: every row, no deletions, the empty anchor. */
  protected asWholeReload<TRow>(rows: TRow[]): SynchronizationResponse<TRow> {
    return { updates: rows, deletes: [], anchor: '' };
  }

  /** The table's anchor row, or undefined when there is none. */
  protected async readAnchor(): Promise<DatabaseSynchronizationAnchor | undefined> {
    return firstValueFrom(
      this.databaseService.selectRow<DatabaseSynchronizationAnchor>(
        DatabaseTable.SynchronizationAnchor,
        [
          {
            table: DatabaseTable.SynchronizationAnchor,
            column: 'tableName',
            value: this.databaseTable,
          },
        ],
      ),
      { defaultValue: undefined },
    );
  }

  /** Clears the table (and deletes a stale anchor with it) as the judgement says. */
  protected async reset(judgement: AnchorJudgement): Promise<void> {
    const work: Promise<void>[] = [];
    if (judgement.deleteAnchor) work.push(this.deleteAnchor());
    if (judgement.clearTable) {
      work.push(
        lastValueFrom(this.databaseService.clearTable(this.databaseTable), {
          defaultValue: undefined,
        }),
      );
    }
    await Promise.all(work);
  }

  protected logResponse(response: SynchronizationResponse<unknown>): void {
    this.loggingService.log(
      this,
      `${this.databaseTable} sync response contains ${response.updates?.length ?? 0} updates, ` +
        `${response.deletes?.length ?? 0} deletes, and anchor: ${response.anchor}`,
    );
  }

  /**
   * Removes the rows named for deletion, then stores the rows delivered. When storing fails the
   * anchor row is deleted before the failure is passed on, so that no anchor hides missing rows.
   */
  protected async applyChanges<TRow>(
    response: SynchronizationResponse<TRow>,
    storageFunction: SyncStorageFunction<TRow>,
  ): Promise<void> {
    if (response.deletes?.length) {
      await lastValueFrom(this.databaseService.deleteForIds(this.databaseTable, response.deletes), {
        defaultValue: undefined,
      });
    }
    try {
      await lastValueFrom(from(storageFunction(response.updates)), { defaultValue: undefined });
    } catch (error) {
      await this.deleteAnchor().catch(() => undefined);
      throw error;
    }
  }

  /** Writes the table's anchor row, replacing the earlier one. */
  protected async writeAnchor(anchor: string | undefined, syncDateTime: string): Promise<void> {
    const row: DatabaseSynchronizationAnchor = {
      tableName: this.databaseTable,
      value: anchor,
      dateTime: syncDateTime,
    };
    await lastValueFrom(this.databaseService.insertRow(DatabaseTable.SynchronizationAnchor, row), {
      defaultValue: undefined,
    });
  }

  /** Logs a failure of a run by its HTTP status and message, or as text; the failure itself follows. */
  protected logSyncError(error: unknown): void {
    const text =
      error instanceof HttpErrorResponse ? `${error.status}: ${error.getError()}` : String(error);
    this.loggingService.error(this, `${this.databaseTable} sync error: ${text}`, error);
  }
}
