import { Observable, Subject, filter } from 'rxjs';

import {
  IntentFilter,
  IntentLayer,
  OutgoingIntent,
  ReceivedIntent,
  intentMatches,
} from './intent.layer';

/**
 * A test fake: records what is sent and which filters are registered, delivers intents on
 * demand, and can refuse the next sends.
 */
export class FakeIntentLayer extends IntentLayer {
  readonly sent: OutgoingIntent[] = [];
  readonly filters: IntentFilter[] = [];
  private readonly _receivedSubject = new Subject<ReceivedIntent>();
  private readonly _sendFailures: unknown[] = [];

  /** Makes the next send reject with the error; later sends work again. */
  failNextSend(error: unknown = new Error('send failed')): void {
    this._sendFailures.push(error);
  }

  /** Delivers an intent to every receiver whose filter it passes. */
  deliver(intent: ReceivedIntent): void {
    this._receivedSubject.next(intent);
  }

  async sendBroadcast(intent: OutgoingIntent): Promise<void> {
    if (this._sendFailures.length) throw this._sendFailures.shift();
    this.sent.push(structuredClone(intent));
  }

  receive(intentFilter: IntentFilter): Observable<ReceivedIntent> {
    this.filters.push(intentFilter);
    return this._receivedSubject.pipe(filter((intent) => intentMatches(intent, intentFilter)));
  }
}
