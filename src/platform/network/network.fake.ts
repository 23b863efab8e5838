import { Observable, Subject, defer } from 'rxjs';

import { ConnectionStatus, NetworkLayer } from './network.layer';

const CONNECTED: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const DISCONNECTED: ConnectionStatus = { connected: false, connectionType: 'none' };

/**
 * A test fake: connected by wifi until told otherwise; each control method raises one event.
 * `fail` ends the events of every subscriber with an error; a new subscriber gets events again.
 */
export class FakeNetworkLayer extends NetworkLayer {
  status: ConnectionStatus = CONNECTED;
  private _changesSubject = new Subject<ConnectionStatus>();
  readonly statusChanges$: Observable<ConnectionStatus> = defer(() =>
    this._changesSubject.asObservable(),
  );

  async getStatus(): Promise<ConnectionStatus> {
    return { ...this.status };
  }

  /** Sets the status that `getStatus` reports, without an event (the state before anyone listens). */
  setStatus(status: ConnectionStatus): void {
    this.status = status;
  }

  disconnect(): void {
    this.emit(DISCONNECTED);
  }

  connect(status: ConnectionStatus = CONNECTED): void {
    this.emit(status);
  }

  fail(error: unknown): void {
    const failed = this._changesSubject;
    this._changesSubject = new Subject<ConnectionStatus>();
    failed.error(error);
  }

  private emit(status: ConnectionStatus): void {
    this.status = status;
    this._changesSubject.next({ ...status });
  }
}
