import { ChangeDetectorRef, Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, Observer, Subscription } from 'rxjs';

type Handlers<T> = Partial<Observer<T>> | ((value: T) => void);

/**
 * One screen's stream subscriptions. The screen pauses them when it is left and resumes them
 * when it is shown again, so a screen kept in the navigation history reacts to nothing meanwhile.
 * Each screen provides its own instance, which ends its subscriptions when the screen is destroyed,
 * and whose handlers mark the screen for change detection each time they run.
 */
@Injectable()
export class Subscriber implements OnDestroy {
  private readonly _changeDetector = inject(ChangeDetectorRef, { optional: true });
  private readonly _observables: { obs: Observable<unknown>; observer: Handlers<unknown> }[] = [];
  private _subscriptions: Subscription[] = [];
  private _paused = false;

  /** Subscribes `observer` to `obs` at once and remembers the pair for `resume`; an absent stream is ignored. */
  subscribe<T>(obs: Observable<T> | null | undefined, observer: Handlers<T>): void {
    if (!obs) return;
    const pair = { obs: obs as Observable<unknown>, observer: observer as Handlers<unknown> };
    this._observables.push(pair);
    // While paused the pair only waits for the next resume, so it is never subscribed twice.
    if (!this._paused) this._subscriptions.push(this.start(pair));
  }

  /** Ends every running subscription. */
  pause(): void {
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions = [];
    this._paused = true;
  }

  /** A screen destroyed without being left first (its whole history replaced) takes nothing more. */
  ngOnDestroy(): void {
    this.pause();
  }

  /** After a pause, subscribes every remembered pair again, in order; otherwise does nothing. */
  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this._subscriptions = this._observables.map((pair) => this.start(pair));
  }

  private start(pair: { obs: Observable<unknown>; observer: Handlers<unknown> }): Subscription {
    const { observer } = pair;
    const after = <A extends unknown[]>(handler: ((...args: A) => void) | undefined) =>
      handler &&
      ((...args: A) => {
        try {
          handler(...args);
        } finally {
          this._changeDetector?.markForCheck();
        }
      });
    if (typeof observer === 'function') return pair.obs.subscribe(after(observer));
    return pair.obs.subscribe({
      next: after(observer.next?.bind(observer)),
      error: after(observer.error?.bind(observer)),
      complete: after(observer.complete?.bind(observer)),
    });
  }
}
