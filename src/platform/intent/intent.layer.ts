import { Observable } from 'rxjs';

/** The value of an intent extra as the app sends it: text, or a nested bundle of extras. */
export type IntentExtraValue = string | IntentBundle;

/** A bundle of extras by name; nested bundles are plain records. */
export interface IntentBundle {
  [name: string]: IntentExtraValue;
}

/** A broadcast intent to send. */
export interface OutgoingIntent {
  action: string;
  extras: IntentBundle;
}

/**
 * An intent as it was received. Its extras are whatever the sender put in: data to read, never
 * anything to act on.
 */
export interface ReceivedIntent {
  action: string;
  categories?: string[];
  extras: Record<string, unknown>;
}

/** Which intents a receiver takes: one of the actions, and no category outside the list. */
export interface IntentFilter {
  actions: string[];
  categories: string[];
}

/** The device's bridge to Android intents. */
export abstract class IntentLayer {
  /**
   * Sends one broadcast intent. Resolves once the intent has been handed to the system, which
   * says nothing about whether a receiver acted on it; rejects when it could not be sent.
   */
  abstract sendBroadcast(intent: OutgoingIntent): Promise<void>;

  /**
   * Emits every intent received from subscription on that passes the filter; never completes.
   * Fails when the device has no intent bridge.
   */
  abstract receive(filter: IntentFilter): Observable<ReceivedIntent>;
}

/** Whether an intent passes a filter, by the platform's rule for actions and categories. */
export function intentMatches(intent: ReceivedIntent, filter: IntentFilter): boolean {
  return (
    filter.actions.includes(intent.action) &&
    (intent.categories ?? []).every((category) => filter.categories.includes(category))
  );
}
