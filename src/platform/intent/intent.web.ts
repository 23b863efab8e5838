import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import { IntentFilter, IntentLayer, OutgoingIntent, ReceivedIntent } from './intent.layer';

/**
 * A browser has no intent bridge: a sent intent goes nowhere and is not kept, and no intent
 * ever arrives.
 */
@Injectable()
export class WebIntentLayer extends IntentLayer {
  async sendBroadcast(_intent: OutgoingIntent): Promise<void> {}

  receive(_intentFilter: IntentFilter): Observable<ReceivedIntent> {
    return NEVER;
  }
}
