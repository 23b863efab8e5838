/*
 * Drives the queue with jobs whose end the test controls, to check arrival order, recovery after a
 * failure and the idle signal. A job built on a `Subject` stays running until the test completes
 * or fails it, and the queue reacts within that same call, so the expectations follow directly
 * without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { LoggingService } from './logging.service';
import { ScanItemsBarcodeQueueService } from './scan-items-barcode-queue.service';

describe('ScanItemsBarcodeQueueService', () => {
  let queue: ScanItemsBarcodeQueueService;
  let logger: { error: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    logger = { error: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: LoggingService, useValue: logger }] });
    queue = TestBed.inject(ScanItemsBarcodeQueueService);
  });

  it('runs one job at a time in arrival order, going on after an end or a failure', () => {
    const runs: Record<string, Subject<void>> = {};
    const started: string[] = [];
    const job = (barcode: string): Observable<void> => {
      started.push(barcode);
      return (runs[barcode] = new Subject<void>());
    };

    queue.push('A', job);
    expect(started).toEqual(['A']);
    queue.push('B', job);
    queue.push('C', job);
    expect(started).toEqual(['A']);

    runs['A'].complete();
    expect(started).toEqual(['A', 'B']);
    // The failure is logged with the queue as its owner, and the same error handler then starts C,
    // so both effects are visible at once.
    const failure = new Error('save failed');
    runs['B'].error(failure);
    expect(logger.error).toHaveBeenCalledExactlyOnceWith(queue, failure);
    expect(started).toEqual(['A', 'B', 'C']);
    expect(queue.isFlushing).toBe(true);
    runs['C'].complete();
    expect(queue.isFlushing).toBe(false);
  });

  it('goes on after a callback that throws instead of giving a stream', () => {
    const done: string[] = [];
    // `defer` turns the throw into a failed job. The queue is then empty and idle again, so B
    // starts inside its own `push`.
    queue.push('A', () => {
      throw new Error('bad job');
    });
    queue.push('B', (barcode) => (done.push(barcode), of(undefined)));
    expect(done).toEqual(['B']);
    expect(queue.isFlushing).toBe(false);
  });

  it('tells when it is idle: at once when nothing runs, else after the last job', () => {
    let idle = 0;
    queue.whenIdle().subscribe(() => idle++);
    expect(idle).toBe(1);

    const first = new Subject<void>();
    queue.push('A', () => first);
    // Waits behind A, then fails as soon as it starts. The queue stays marked as running between
    // the two jobs, so the second subscriber is told once, after B: `idle` goes from 1 to 2.
    queue.push('B', () => throwError(() => new Error('refused')));
    queue.whenIdle().subscribe(() => idle++);
    expect(idle).toBe(1);
    first.complete();
    expect(idle).toBe(2);
  });
});
