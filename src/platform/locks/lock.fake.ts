import { LockQueue } from './lock-queue';
import { LockLayer } from './lock.layer';

/** A test fake: locks of the test alone, with the names asked for on record. */
export class FakeLockLayer extends LockLayer {
  /** Every name asked for, in order. */
  readonly requested: string[] = [];
  private readonly _queue = new LockQueue();

  runExclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    this.requested.push(name);
    return this._queue.run(name, work);
  }

  /** Whether work under `name` is running or waiting. */
  isHeld(name: string): boolean {
    return this._queue.isHeld(name);
  }
}
