/*
 * Replaces the intent bridge with memory and a subject. Outgoing broadcasts pile up in a list that
 * tests read back, while intents that a test delivers flow through the subject to those receivers
 * whose filter matches.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, filter } from 'rxjs';

import {
  IntentFilter,
  IntentLayer,
  OutgoingIntent,
  ReceivedIntent,
  intentMatches,
} from '../platform/intent/intent.layer';
import { registerSimulatorControls } from './device-simulator';

/** The simulated intent bridge: records every intent sent, and delivers the intents a test gives it. */
@Injectable()
export class SimulatedIntentLayer extends IntentLayer {
  private readonly _sent: OutgoingIntent[] = [];
  /**
   * A plain Subject replays nothing: an intent delivered before receive() is subscribed to is lost
   * for that subscriber.
   */
  private readonly _receivedSubject = new Subject<ReceivedIntent>();

  constructor() {
    super();
    registerSimulatorControls('intent', {
      deliver: (intent: ReceivedIntent) => this._receivedSubject.next(structuredClone(intent)),
      sent: () => structuredClone(this._sent),
    });
  }

  async sendBroadcast(intent: OutgoingIntent): Promise<void> {
    this._sent.push(structuredClone(intent));
  }

  receive(intentFilter: IntentFilter): Observable<ReceivedIntent> {
    return this._receivedSubject.pipe(filter((intent) => intentMatches(intent, intentFilter)));
  }
}
