import { Observable } from 'rxjs';

/**
 * The kind of connection in use. "none" when there is no connection; "unknown" when the platform
 * cannot name it.
 */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's connection: whether it is connected, and by what. Disconnected means "none". */
export interface ConnectionStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

/** The device's network information: the current connection and its connect and disconnect events. */
export abstract class NetworkLayer {
  /** The connection at the moment of the call. */
  abstract getStatus(): Promise<ConnectionStatus>;

  /**
   * Each connect or disconnect event after subscription, as the new status; never completes.
   * Subscribe before reading `getStatus` so that no change in between is missed.
   */
  abstract readonly statusChanges$: Observable<ConnectionStatus>;
}
