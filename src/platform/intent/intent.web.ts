import { Injectable } from '@angular/core';
import { Observable, Subject, filter } from 'rxjs';

import { registerSimulatorControls } from '../simulator/device-simulator';
import {
  IntentFilter,
  IntentLayer,
  OutgoingIntent,
  ReceivedIntent,
  intentMatches,
} from './intent.layer';

/**
 * A browser has no intent bridge: sent intents are only recorded, and intents arrive only when
 * the device simulator delivers them.
 */
@Injectable()
export class WebIntentLayer extends IntentLayer {
  private readonly _sent: OutgoingIntent[] = [];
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
