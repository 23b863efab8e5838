import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, filter, map, take } from 'rxjs';

import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';

/** One queued barcode and the work to run for it when its turn comes. */
interface BarcodeJob {
  barcode: string;
  callback: (barcode: string) => Observable<unknown>;
}

/**
 * Runs the work of scanned barcodes one at a time, in arrival order, for the whole app: a job
 * starts only when the one before it has ended or failed. It outlives the screens that queue
 * jobs, so a job goes on to its end after its screen is left.
 */
@LogName('ScanItemsBarcodeQueueService')
@Injectable({ providedIn: 'root' })
export class ScanItemsBarcodeQueueService {
  private readonly _logger = inject(LoggingService);

  private readonly _barcodeQueue: BarcodeJob[] = [];
  private readonly _isFlushingSubject = new BehaviorSubject(false);

  /** Whether a job is running. */
  get isFlushing(): boolean {
    return this._isFlushingSubject.value;
  }

  /**
   * Appends a job; when none is running it starts at once, so that its first synchronous steps
   * have run when `push` returns.
   */
  push(barcode: string, callback: (barcode: string) => Observable<unknown>): void {
    this._barcodeQueue.push({ barcode, callback });
    if (!this.isFlushing) this.flush();
  }

  /** Runs the next job, or marks the queue idle when none is left. */
  flush(): void {
    const job = this._barcodeQueue.shift();
    if (!job) {
      this._isFlushingSubject.next(false);
      return;
    }
    this._isFlushingSubject.next(true);
    // defer: a callback that throws fails its job instead of stopping the queue.
    defer(() => job.callback(job.barcode)).subscribe({
      error: (error: unknown) => {
        this._logger.error(this, error);
        this.flush();
      },
      complete: () => this.flush(),
    });
  }

  /** Emits once and completes when no job is running or waiting: at once when the queue is idle. */
  whenIdle(): Observable<void> {
    return this._isFlushingSubject.pipe(
      filter((isFlushing) => !isFlushing),
      take(1),
      map(() => undefined),
    );
  }
}
