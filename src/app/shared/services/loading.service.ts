import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, type Subscription } from 'rxjs';

import { LazyValue } from '../utilities/lazy-value';
import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';

const DEFAULT_MESSAGE = 'Please wait...';

/** An overlay on its way to the screen: `shown` settles once it is presented or has failed. */
interface PendingOverlay {
  shown: Promise<void>;
  dropped: boolean;
}

/**
 * One blocking overlay shown while wrapped operations run. Overlapping operations share it; it
 * keeps the text of the call that created it and goes once the last of them has ended. Failures
 * of the overlay itself are logged and never reach the operation. The kit's overlay code is loaded
 * with the first overlay.
 */
@LogName('LoadingService')
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly _injector = inject(Injector);
  private readonly _loadingController = new LazyValue<LoadingController>(() =>
    import('@ionic/angular/loading-controller').then((m) =>
      this._injector.get(m.LoadingController),
    ),
  );
  private readonly _logging = inject(LoggingService);
  private _loadingElement?: HTMLIonLoadingElement;
  /** Whether an overlay was ever asked for: before that none can be on the screen. */
  private _used = false;
  private _pending?: PendingOverlay;
  private _waiting = 0;

  /**
   * Shows the overlay now and runs `obs` once it is up. The result yields what `obs` yields and
   * ends or fails as `obs` does; the overlay goes after the subscriber has received that end,
   * or on unsubscribing, unless another wrapped operation still runs. Subscribe at once.
   */
  loadWhile<T>(obs: Observable<T>, message = DEFAULT_MESSAGE): Observable<T> {
    const started = this.start(message);
    return new Observable<T>((subscriber) => {
      // Counted from subscription, not from when the overlay is up: an operation that ends while
      // the overlay is still being created must still take it down, and must not take it from
      // another operation waiting for the same overlay.
      this._waiting++;
      let ended = false;
      let inner: Subscription | undefined;
      void started.then(() => {
        if (ended) return;
        inner = obs.subscribe({
          next: (value) => subscriber.next(value),
          error: (error: unknown) => subscriber.error(error),
          complete: () => subscriber.complete(),
        });
      });
      return () => {
        ended = true;
        inner?.unsubscribe();
        this._waiting--;
        if (this._waiting === 0) this.stop();
      };
    });
  }

  /**
   * Shows the overlay with `message` unless one is shown or on its way (that one keeps its text).
   * Resolves once it is shown, or once showing it has failed.
   */
  start(message = DEFAULT_MESSAGE): Promise<void> {
    if (this._pending) return this._pending.shown;
    if (this._loadingElement) return Promise.resolve();
    const pending: PendingOverlay = { shown: Promise.resolve(), dropped: false };
    this._pending = pending;
    pending.shown = this._show(pending, message).finally(() => {
      if (this._pending === pending) this._pending = undefined;
    });
    return pending.shown;
  }

  /** Takes the overlay down, also one still being created or presented. */
  stop(): void {
    const pending = this._pending;
    const element = this._loadingElement;
    this._pending = undefined;
    this._loadingElement = undefined;
    if (pending) pending.dropped = true;
    if (!element) return;
    // An overlay still presenting would ignore a dismiss, so wait for it to be shown.
    void (pending?.shown ?? Promise.resolve())
      .then(() => element.dismiss())
      .catch((error: unknown) =>
        this._logging.error(this, 'LoadingService: Error dismissing loading controller', error),
      );
  }

  /**
   * Resolves once no overlay is on the screen, one still leaving included; at once, without
   * loading the kit's overlay code, when none was ever shown.
   */
  async whenGone(): Promise<void> {
    if (!this._used) return;
    const top = await (await this._loadingController.get()).getTop();
    if (top) await top.onDidDismiss();
  }

  private async _show(pending: PendingOverlay, message: string): Promise<void> {
    let element: HTMLIonLoadingElement;
    this._used = true;
    try {
      element = await (await this._loadingController.get()).create({ message });
    } catch (error) {
      this._logging.error(this, 'LoadingService: Error creating loading controller', error);
      return;
    }
    if (pending.dropped) {
      // Stopped while it was being created: it must never appear.
      element.remove();
      return;
    }
    this._loadingElement = element;
    try {
      await element.present();
    } catch (error) {
      this._logging.error(this, 'LoadingService: Error presenting loading controller', error);
      if (this._loadingElement === element) this._loadingElement = undefined;
    }
  }
}
