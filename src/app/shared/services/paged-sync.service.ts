import { Observable, firstValueFrom, from, takeUntil } from 'rxjs';

import { SynchronizationPageResult } from '../contracts/synchronization-page-result';
import { SynchronizationResponse } from '../contracts/synchronization-response';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseRowCheck } from '../utilities/database-row-check';
import { DateTimeUtility } from '../utilities/date-time.utility';
import { UnexpectedAnswerError } from '../utilities/unexpected-answer-error';
import { BaseSyncService, SyncStorageFunction, judgeAnchor } from './base-sync.service';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';

/**
 * Asks the server for one page: the rows from `start`, at most `size` of them, changed since
 * `anchor`. Gives the number of rows that the whole download covers and the page's response.
 */
export type PagedSyncFunction<TRow> = (
  anchor: string,
  start: number,
  size: number,
) => Observable<[number | undefined, SynchronizationResponse<TRow>]>;

/** Whether the caller still listens. */
type Listening = () => boolean;

/** What a request gives when the caller stopped listening before its answer came. */
const STOPPED: unique symbol = Symbol('stopped');

type PageAnswer<TRow> = [number | undefined, SynchronizationResponse<TRow>] | typeof STOPPED;

/** The end of listening: `isListening` turns false and `stopped` resolves. */
interface Listener {
  isListening: Listening;
  stopped: Promise<void>;
}

/**
 * The anchored synchronisation of a table that is fetched in pages of `_pageLength` rows. Every
 * page is asked with the anchor judged before the first one; the anchor row is written only after
 * the last page has been stored, so a download that ends early leaves nothing that hides the
 * pages it missed.
 */
export abstract class PagedSyncService extends BaseSyncService {
  /** How often a later page whose request failed is asked for again before the download ends. */
  protected pageRetryLimit = 3;
  /** The pause before a failed page is asked for again. */
  protected pageRetryDelayMs = 2000;

  constructor(
    protected readonly _pageLength: number,
    databaseService: DatabaseService,
    databaseTable: DatabaseTable,
    loggingService: LoggingService,
  ) {
    super(databaseService, databaseTable, loggingService);
  }

  /**
   * One paged download, when subscribed: reads and judges the anchor once (clearing the table and
   * a stale anchor there), then asks page after page with the initial anchor while the start is
   * below the total that the server last reported, removing each page's deletions and storing its
   * rows. Delivers one value per page saying whether the page's rows are all in the table, and
   * completes after the last; it never fails. A failed request for the first page ends the
   * download; one for a later page is asked again up to `pageRetryLimit` times, then the download
   * ends. A page whose rows can't be stored, or holds a row that does not fit the table
   * (`DatabaseRowCheck`, then none of its changes is made), is not asked again: the download goes
   * on, and the anchor row is deleted so that the next download fetches the table whole. The next
   * page is asked for while one is being stored.
   *
   * Unsubscribing stops the download: a request under way is cancelled, and nothing more is
   * stored or asked for; only a store already under way runs to its end. `onStopped` is called
   * once the download's work has really ended, however it ended, with whether every page was
   * stored and the anchor written; the stream completes once the promise it may give has settled.
   */
  protected pagedSynchronize<TRow>(
    pagedSyncFunction: PagedSyncFunction<TRow>,
    storageFunction: SyncStorageFunction<TRow>,
    onStopped?: (isComplete: boolean) => void | Promise<void>,
  ): Observable<SynchronizationPageResult> {
    return new Observable<SynchronizationPageResult>((subscriber) => {
      let listening = true;
      let stop!: () => void;
      const listener: Listener = {
        isListening: () => listening,
        stopped: new Promise<void>((resolve) => (stop = resolve)),
      };
      const report = (succeeded: boolean) => {
        if (listening) subscriber.next({ succeeded });
      };
      void this.download(pagedSyncFunction, storageFunction, report, listener)
        .catch((error: unknown) => {
          this.logSyncError(error);
          return false;
        })
        .then(async (isComplete) => {
          await onStopped?.(isComplete);
          subscriber.complete();
        });
      return () => {
        listening = false;
        stop();
      };
    });
  }

  /** The download itself; gives whether every page was stored and the anchor written. */
  private async download<TRow>(
    fetchPage: PagedSyncFunction<TRow>,
    storageFunction: SyncStorageFunction<TRow>,
    report: (succeeded: boolean) => void,
    listener: Listener,
  ): Promise<boolean> {
    const { isListening } = listener;
    const syncDateTime = DateTimeUtility.getUtcNow();
    let start = 0;
    let total = 0;
    let initialAnchor: string;
    try {
      const judgement = judgeAnchor(await this.readAnchor(), syncDateTime);
      if (!isListening()) return false;
      await this.reset(judgement);
      initialAnchor = judgement.anchor;
    } catch (error) {
      this.logSyncError(error);
      report(false);
      return false;
    }

    let everyPageStored = true;
    let lastAnchor: string | undefined;
    let nextPage: Promise<PageAnswer<TRow>> | undefined;
    for (;;) {
      if (!isListening()) return false;
      let answer: PageAnswer<TRow>;
      try {
        answer = await (nextPage ?? this.requestPage(fetchPage, initialAnchor, start, listener));
      } catch {
        report(false);
        return false;
      }
      if (answer === STOPPED || !isListening()) return false;
      const [count, response] = answer;
      total = count ?? 0;
      start += this._pageLength;
      this.loggingService.log(
        this,
        `Syncing ${start < total ? start : total}/${total} ${this.databaseTable} records`,
      );
      const isLastPage = start >= total;
      // The next page is asked for while this one is stored; the requests keep their order.
      nextPage = isLastPage
        ? undefined
        : this.requestPage(fetchPage, initialAnchor, start, listener);
      // Awaited on the next turn; a download that stops first leaves its failure unhandled no more.
      nextPage?.catch(() => undefined);

      let succeeded = true;
      try {
        this.logResponse(response);
        // The answer was read and mapped in one task; storing it (statements made and handed to
        // the database) runs in a task of its own, so the screen stays responsive between them.
        await new Promise((resolve) => setTimeout(resolve));
        if (!isListening()) return false;
        await this.checkPage(response.updates);
        await this.applyChanges(response, storageFunction);
        lastAnchor = response.anchor;
      } catch (error) {
        this.logSyncError(error);
        succeeded = everyPageStored = false;
      }
      if (isLastPage && everyPageStored) {
        if (!isListening()) return false;
        try {
          await this.writeAnchor(lastAnchor, syncDateTime);
        } catch (error) {
          this.logSyncError(error);
          succeeded = false;
        }
      }
      report(succeeded);
      if (isLastPage) return everyPageStored && succeeded;
    }
  }

  /**
   * Fails for a page holding a row that does not fit the table, before any of its changes is
   * made. Such a page is not asked again, so the anchor row is deleted as for rows that could not
   * be stored: the next download fetches the table whole.
   */
  private async checkPage<TRow>(rows: readonly TRow[] | undefined): Promise<void> {
    try {
      DatabaseRowCheck.check(this.databaseTable, rows);
    } catch (error) {
      await this.deleteAnchor().catch(() => undefined);
      throw error;
    }
  }

  /**
   * The page's answer; a later page is asked again after a pause, also after an answer that is no
   * synchronisation answer. Every failure is logged. Gives `STOPPED`, without a failure, once the
   * caller stopped listening: the request under way is cancelled and no other is made.
   */
  private async requestPage<TRow>(
    fetchPage: PagedSyncFunction<TRow>,
    anchor: string,
    start: number,
    { isListening, stopped }: Listener,
  ): Promise<PageAnswer<TRow>> {
    for (let attempt = 0; ; attempt++) {
      if (!isListening()) return STOPPED;
      try {
        const answer: PageAnswer<TRow> = await firstValueFrom(
          fetchPage(anchor, start, this._pageLength).pipe(takeUntil(from(stopped))),
          { defaultValue: STOPPED as typeof STOPPED },
        );
        if (answer === STOPPED && isListening()) throw new Error('The server gave no answer');
        // A page that is no synchronisation answer counts as a failed request.
        if (answer !== STOPPED) UnexpectedAnswerError.synchronization(answer[1]);
        return answer;
      } catch (error) {
        if (!isListening()) return STOPPED;
        this.logSyncError(error);
        if (start === 0 || attempt >= this.pageRetryLimit) {
          if (start > 0) {
            this.loggingService.warn(
              this,
              `${this.databaseTable} sync stopped at record ${start}: the page could not be fetched`,
            );
          }
          throw error;
        }
        await Promise.race([
          new Promise((resolve) => setTimeout(resolve, this.pageRetryDelayMs)),
          stopped,
        ]);
      }
    }
  }
}
