import { Observable, Subject } from 'rxjs';

/**
 * The device's network link as the simulator sees it. The simulator can cut it to stand in for a
 * real network loss: the network layer then reports no connection and the HTTP layer fails every
 * request as unreachable until the link is restored. Up unless the simulator has cut it.
 */
class SimulatedLink {
  private _isDown = false;
  private readonly _changesSubject = new Subject<boolean>();

  /** True while the simulator holds the link cut. */
  get isDown(): boolean {
    return this._isDown;
  }

  /** Emits true when the link is cut and false when it is restored; only on a change. */
  readonly isDownChanges$: Observable<boolean> = this._changesSubject.asObservable();

  drop(): void {
    this.set(true);
  }

  restore(): void {
    this.set(false);
  }

  private set(isDown: boolean): void {
    if (this._isDown === isDown) return;
    this._isDown = isDown;
    this._changesSubject.next(isDown);
  }
}

/** One link for the whole app: the network and HTTP layers must agree on it. */
export const simulatedLink = new SimulatedLink();
