import { Injectable } from '@angular/core';

import { LockQueue } from './lock-queue';
import { LockLayer } from './lock.layer';

/**
 * The browser's Web Locks, shared by every page of the origin. A browser without them (or a page
 * outside a secure context) gets locks of the page alone.
 */
@Injectable()
export class WebLockLayer extends LockLayer {
  private readonly _pageLocks = new LockQueue();

  runExclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks?.request) return this._pageLocks.run(name, work);
    return locks.request(name, { mode: 'exclusive' }, () => work()) as Promise<T>;
  }
}
