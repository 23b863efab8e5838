import { OfflineStatusService } from './offline-status.service';

/** The offline-mode flag alone, set directly by a test; `callFunctionByOnlineStatus` reads it at each call. */
export class FakeOfflineStatusService implements Pick<
  OfflineStatusService,
  'callFunctionByOnlineStatus'
> {
  offline = false;

  callFunctionByOnlineStatus<T>(onlineFn: () => T, offlineFn: () => T): T {
    return this.offline ? offlineFn() : onlineFn();
  }
}
