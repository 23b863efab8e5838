/*
 * Takes the loading service through the life of its overlay with a fake kit in which creating,
 * presenting and dismissing can each be held back by a gate. A typical test sets a gate, starts an
 * operation, lets pending promises run with `flush`, checks what is on the screen and then opens
 * the gate. The fake controller keeps its overlays in creation order and derives the visible texts
 * from their `shown` flags. The service under test is the real one, given this controller and a
 * logger made of spies.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { Subject, defer, lastValueFrom, of, throwError } from 'rxjs';

import { LoadingService } from './loading.service';
import { LoggingService } from './logging.service';

class Gate {
  /**
   * Must stay above `passed`: with standard class field semantics, a bare declaration placed after
   * it would reset `open` to undefined once the promise executor had set it.
   */
  open!: () => void;
  readonly passed = new Promise<void>((resolve) => (this.open = resolve));
}

/** An overlay that, like the real one, ignores a dismiss that comes before it is shown. */
class FakeLoading {
  shown = false;
  removed = false;
  presentGate?: Gate;

  constructor(readonly message: string) {}

  present = vi.fn(async () => {
    await this.presentGate?.passed;
    this.shown = true;
  });
  dismissGate?: Gate;
  gone = false;
  private readonly _gone = new Gate();
  /**
   * Dismissing does not cancel a `present` still under way, which sets `shown` afterwards and
   * leaves the overlay visible. The overlay stops being `shown` before the gate but is `gone` only
   * behind it; that stretch is what `whenGone` has to wait out.
   */
  dismiss = vi.fn(async () => {
    const wasShown = this.shown;
    this.shown = false;
    await this.dismissGate?.passed;
    this.gone = true;
    this._gone.open();
    return wasShown;
  });
  remove = vi.fn(() => (this.removed = true));
  onDidDismiss = () => this._gone.passed;
}

class FakeLoadingController {
  readonly overlays: FakeLoading[] = [];
  createGate?: Gate;
  presentGate?: Gate;

  create = vi.fn(async ({ message }: { message: string }) => {
    await this.createGate?.passed;
    const overlay = new FakeLoading(message);
    // Copied at creation, so a gate put on the controller later does not hold this overlay.
    overlay.presentGate = this.presentGate;
    this.overlays.push(overlay);
    return overlay;
  });

  /** The newest overlay not yet gone, as the kit finds it. */
  getTop = vi.fn(async () => this.overlays.filter((overlay) => !overlay.gone).at(-1));

  get shown(): string[] {
    return this.overlays.filter((overlay) => overlay.shown).map((overlay) => overlay.message);
  }
}

/**
 * A timer callback runs after the queued microtasks, so chains of promises that wait for nothing
 * else have settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('LoadingService', () => {
  let service: LoadingService;
  let loading: FakeLoadingController;
  let logging: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    loading = new FakeLoadingController();
    logging = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: LoggingService, useValue: logging },
      ],
    });
    service = TestBed.inject(LoadingService);
  });

  it('runs the operation under "Please wait..." and removes the overlay after its end is delivered', async () => {
    const shownAtEnd: string[][] = [];
    const values: number[] = [];
    const done = new Promise<void>((resolve) =>
      service.loadWhile(of(1, 2)).subscribe({
        next: (value) => {
          shownAtEnd.push(loading.shown);
          values.push(value);
        },
        // RxJS delivers the completion before it runs the teardown of `loadWhile`, so the overlay
        // is still listed here. The dismiss follows in a later microtask, hence the flush before
        // the last check.
        complete: () => {
          shownAtEnd.push(loading.shown);
          resolve();
        },
      }),
    );
    await done;
    await flush();

    expect(values).toEqual([1, 2]);
    expect(shownAtEnd).toEqual([['Please wait...'], ['Please wait...'], ['Please wait...']]);
    expect(loading.shown).toEqual([]);
  });

  it('shares one overlay with the first text across overlapping operations', async () => {
    const first = new Subject<void>();
    const second = new Subject<void>();
    service.loadWhile(first, 'Verifying...').subscribe();
    // This call finds the first overlay still pending and joins it, so its own default text is not
    // used. Two operations are now counted: completing `first` leaves one and the overlay stays,
    // completing `second` leaves none and takes it down.
    service.loadWhile(second).subscribe();
    await flush();
    expect(loading.create).toHaveBeenCalledOnce();
    expect(loading.shown).toEqual(['Verifying...']);

    first.complete();
    await flush();
    expect(loading.shown).toEqual(['Verifying...']);

    second.complete();
    await flush();
    expect(loading.shown).toEqual([]);
  });

  it('passes a failure on unchanged and then removes the overlay unless another operation runs', async () => {
    const failure = new Error('offline');
    const other = new Subject<void>();
    // Without an error handler RxJS would rethrow the later `other.error(failure)` on a timer,
    // outside this test's control.
    service.loadWhile(other).subscribe({ error: () => {} });

    await expect(lastValueFrom(service.loadWhile(throwError(() => failure)))).rejects.toBe(failure);
    await flush();
    expect(loading.shown).toEqual(['Please wait...']);

    other.error(failure);
    await flush();
    expect(loading.shown).toEqual([]);
  });

  it('starts the operation only once the overlay is shown', async () => {
    loading.presentGate = new Gate();
    const operation = vi.fn(() => of('ok'));
    const values: string[] = [];
    // `defer` calls its factory on subscription, so the spy tells exactly when the wrapped
    // observable is subscribed.
    service.loadWhile(defer(operation)).subscribe((value) => values.push(value));
    await flush();
    expect(operation).not.toHaveBeenCalled();

    loading.presentGate.open();
    await flush();
    expect(values).toEqual(['ok']);
  });

  it.each([
    { case: 'being created', gate: 'createGate' as const },
    { case: 'presenting', gate: 'presentGate' as const },
  ])('leaves no overlay when the operation ends while the overlay is $case', async ({ gate }) => {
    loading[gate] = new Gate();
    const operation = vi.fn(() => {});
    const subscription = service.loadWhile(new Subject<void>()).subscribe(operation);
    await flush();
    // With `createGate` shut there is no element yet: `stop` marks the pending overlay as dropped
    // and `_show` removes it once created. With `presentGate` shut the element exists, and `stop`
    // waits for it to be shown before dismissing it.
    subscription.unsubscribe();
    // The opened gate stays on the controller; being resolved, it lets the overlay of the next
    // operation through as well.
    loading[gate]!.open();
    await flush();

    expect(loading.shown).toEqual([]);
    expect(operation).not.toHaveBeenCalled();

    // The count survived: the next operation gets an overlay and takes it down again.
    const next = new Subject<void>();
    service.loadWhile(next).subscribe();
    await flush();
    expect(loading.shown).toEqual(['Please wait...']);
    next.complete();
    await flush();
    expect(loading.shown).toEqual([]);
  });

  it('keeps the overlay for an operation still waiting when another one leaves early', async () => {
    loading.createGate = new Gate();
    const leaving = service.loadWhile(new Subject<void>()).subscribe();
    const staying = new Subject<string>();
    const seen: string[] = [];
    service.loadWhile(staying).subscribe((value) => seen.push(value));
    // Lowers the count from 2 to 1, so `stop` is not called and the overlay being created is not
    // marked as dropped.
    leaving.unsubscribe();
    loading.createGate.open();
    await flush();

    expect(loading.shown).toEqual(['Please wait...']);
    // Has to come after the flush: `staying` is subscribed once the overlay is up, and a Subject
    // does not replay values sent earlier.
    staying.next('done');
    expect(seen).toEqual(['done']);
  });

  it.each([
    {
      case: 'creating',
      breakIt: () => loading.create.mockRejectedValueOnce('no root'),
      logged: 'LoadingService: Error creating loading controller',
    },
    {
      case: 'presenting',
      breakIt: () =>
        loading.create.mockImplementationOnce(async ({ message }) => {
          const overlay = new FakeLoading(message);
          // By the time `present` rejects, `_show` has stored the element and must forget it
          // again, so the `stop` at the end of the operation finds nothing to dismiss.
          overlay.present.mockRejectedValue('detached');
          return overlay;
        }),
      logged: 'LoadingService: Error presenting loading controller',
    },
  ])(
    'logs a failure $case the overlay and still runs the operation',
    async ({ breakIt, logged }) => {
      breakIt();
      await expect(lastValueFrom(service.loadWhile(of('result')))).resolves.toBe('result');
      await flush();
      expect(logging.error).toHaveBeenCalledExactlyOnceWith(service, logged, expect.anything());
      expect(loading.shown).toEqual([]);
    },
  );

  it('logs a failed dismiss and drops the overlay all the same', async () => {
    await service.start();
    loading.overlays[0].dismiss.mockRejectedValue('gone');
    service.stop();
    await flush();
    expect(logging.error).toHaveBeenCalledWith(
      service,
      'LoadingService: Error dismissing loading controller',
      'gone',
    );

    // `stop` forgets the element before the dismiss settles. Were it kept after the failure, this
    // `start` would resolve at once and `create` would have been called only once.
    await service.start('Again');
    expect(loading.create).toHaveBeenCalledTimes(2);
  });

  it('is gone at once, without loading the overlay code, when no overlay was ever shown', async () => {
    // No `start` has run, so `_used` is still false and the method returns before it asks for the
    // controller.
    await service.whenGone();
    expect(loading.getTop).not.toHaveBeenCalled();
  });

  it('is gone only once an overlay still leaving has been dismissed', async () => {
    await service.start();
    const overlay = loading.overlays[0];
    overlay.dismissGate = new Gate();
    service.stop();
    let gone = false;
    const whenGone = service.whenGone().then(() => (gone = true));
    await flush();
    expect(gone).toBe(false);
    overlay.dismissGate.open();
    await whenGone;
    expect(overlay.gone).toBe(true);

    // `getTop` now skips the overlay that is gone and finds none, so this resolves without
    // waiting. `_used` stays true, which is why the kit is asked a second time.
    await service.whenGone();
    expect(loading.getTop).toHaveBeenCalledTimes(2);
  });
});
