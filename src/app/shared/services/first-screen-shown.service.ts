import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, take } from 'rxjs';

import { StorageItem } from '../enum/storage-item';
import { markStartUp } from '../utilities/start-up-mark';
import { StorageService } from './storage.service';

/** The longest the moment waits for the screen thread to become idle. */
export const FIRST_SCREEN_IDLE_TIMEOUT_MS = 100;
/** Frames that pass once the first screen is up before it counts as shown: drawn, then held. */
const SHOWN_FRAMES = 3;
/** Where the browser has no idle callback: the pause that stands in for one. */
export const FIRST_SCREEN_IDLE_FALLBACK_MS = 50;
/**
 * On a fresh install, how long after the first routed screen the moment waits at most for the
 * server-name screen: the secure key store may first ask for a screen lock, or fail.
 */
export const START_DIALOG_WAIT_MS = 2000;
/** The latest the moment comes after `watch`, should no screen ever be entered (a failed first navigation). */
export const FIRST_SCREEN_LATEST_MS = 10_000;

/**
 * The moment the first screen the user sees has been shown and the screen thread is next idle:
 * the work the first screen does not need starts then, so that it does not hold that screen back.
 * The first screen is the first routed screen entered; on a fresh install (no server stored) it
 * is the server-name screen that the start-up presents over it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenShownService {
  private readonly _document = inject(DOCUMENT);
  private readonly _storage = inject(StorageService);

  private readonly _shownSubject = new ReplaySubject<void>(1);
  /** One value at that moment, at once to a later subscriber, then completes. */
  readonly shown$: Observable<void> = this._shownSubject.pipe(take(1));

  private _isWatching = false;
  private _isScreenEntered = false;
  /** Whether the start-up presents the server-name screen; unknown until the store has answered. */
  private _isDialogAwaited?: boolean;
  private _isDialogShown = false;
  private _isShown = false;

  /** Starts watching for the first screen; later calls do nothing. */
  watch(): void {
    if (this._isWatching) return;
    this._isWatching = true;
    const entered = () => {
      this._document.removeEventListener('ionViewDidEnter', entered, true);
      this._isScreenEntered = true;
      // Should the server-name screen never come, the moment does not wait for it for ever.
      setTimeout(() => this.showWhenIdle(), START_DIALOG_WAIT_MS);
      this.check();
    };
    // A screen's entry event does not bubble; it is caught on its way down.
    this._document.addEventListener('ionViewDidEnter', entered, true);
    setTimeout(() => this.showWhenIdle(), FIRST_SCREEN_LATEST_MS);
    this._storage
      .get<unknown>(StorageItem.SERVER_NAME)
      .pipe(take(1))
      .subscribe({
        next: (name) => this.learnDialog(!(typeof name === 'string' && name)),
        // The server-name screen then does not open at start-up either.
        error: () => this.learnDialog(false),
      });
  }

  /** The start-up's server-name screen has been presented. */
  startDialogShown(): void {
    this._isDialogShown = true;
    this.check();
  }

  private learnDialog(isAwaited: boolean): void {
    this._isDialogAwaited = isAwaited;
    this.check();
  }

  private check(): void {
    if (!this._isScreenEntered || this._isDialogAwaited === undefined) return;
    if (this._isDialogAwaited && !this._isDialogShown) return;
    this.showWhenIdle();
  }

  /** Once the screen has been drawn and has stayed for a frame, at the thread's next idle time. */
  private showWhenIdle(): void {
    if (this._isShown) return;
    this._isShown = true;
    const view = this._document.defaultView;
    const show = () => {
      markStartUp('first-screen-shown');
      this._shownSubject.next();
    };
    const whenIdle = () => {
      if (typeof view?.requestIdleCallback === 'function')
        view.requestIdleCallback(show, { timeout: FIRST_SCREEN_IDLE_TIMEOUT_MS });
      else setTimeout(show, FIRST_SCREEN_IDLE_FALLBACK_MS);
    };
    // The first callback runs before the frame that draws the screen, the last after the next one.
    // A hidden page draws no frames: it waits for none.
    const afterFrames = (count: number): void => {
      if (
        count === 0 ||
        typeof view?.requestAnimationFrame !== 'function' ||
        this._document.visibilityState === 'hidden'
      )
        return whenIdle();
      view.requestAnimationFrame(() => afterFrames(count - 1));
    };
    afterFrames(SHOWN_FRAMES);
  }
}
