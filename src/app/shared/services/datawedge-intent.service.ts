import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { AppPlatformLayer } from '../../../platform/app-platform/app-platform.layer';
import {
  IntentBundle,
  IntentExtraValue,
  IntentLayer,
  ReceivedIntent,
} from '../../../platform/intent/intent.layer';
import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';

const COMMAND_ACTION = 'com.symbol.datawedge.api.ACTION';
const RESULT_ACTION = 'com.symbol.datawedge.api.RESULT_ACTION';
const SCAN_ACTION = 'com.corvathsys.vantrel';
const DEFAULT_CATEGORY = 'android.intent.category.DEFAULT';
const DATA_STRING_EXTRA = 'com.symbol.datawedge.data_string';
const CREATE_PROFILE = 'com.symbol.datawedge.api.CREATE_PROFILE';
const SET_CONFIG = 'com.symbol.datawedge.api.SET_CONFIG';
const SWITCH_TO_PROFILE = 'com.symbol.datawedge.api.SWITCH_TO_PROFILE';

/**
 * Barcodes from the terminal's built-in scanner. The service keeps a scanner profile of its own
 * whose intent output broadcasts each scan to the app, and selects that profile when created and
 * on every return from the background, since another app may have selected its own meanwhile.
 * Without an intent bridge it sends and delivers nothing.
 */
@LogName('DatawedgeIntentService')
@Injectable({ providedIn: 'root' })
export class DatawedgeIntentService {
  static readonly DATAWEDGE_PROFILE_NAME = 'HalvaneVTL';

  private readonly _logging = inject(LoggingService);
  private readonly _intents = inject(IntentLayer);
  private readonly _barcodeDataSubject = new Subject<string>();

  /** Each non-empty barcode text received from the scanner, unchanged; never completes. */
  readonly barcodeData: Observable<string> = this._barcodeDataSubject.asObservable();

  constructor() {
    this.setupDatawedgeProfile();
    this._intents
      .receive({ actions: [SCAN_ACTION, RESULT_ACTION], categories: [DEFAULT_CATEGORY] })
      .subscribe({
        next: (intent) => this.handleIntent(intent),
        error: (error) => this._logging.error(this, 'Cannot receive intents from Datawedge', error),
      });
    inject(AppPlatformLayer).resume$.subscribe(() => this.switchToVtlDatawedgeProfile());
  }

  /**
   * Sends one command with `SEND_RESULT`, so that the scanner answers with a result intent. Does
   * not wait; a command that cannot be sent is logged.
   */
  broadcastIntentToDatawedge(extraName: string, extraValue: IntentExtraValue): void {
    this._intents
      .sendBroadcast({
        action: COMMAND_ACTION,
        extras: { [extraName]: extraValue, SEND_RESULT: 'true' },
      })
      .catch((error) =>
        this._logging.error(this, `Failed to send Datawedge command ${extraName}`, error),
      );
  }

  /** Creates the profile, configures its intent output and selects it. */
  setupDatawedgeProfile(): void {
    this.broadcastIntentToDatawedge(CREATE_PROFILE, DatawedgeIntentService.DATAWEDGE_PROFILE_NAME);
    this.broadcastIntentToDatawedge(SET_CONFIG, profileConfig());
    this.switchToVtlDatawedgeProfile();
  }

  switchToVtlDatawedgeProfile(): void {
    this.broadcastIntentToDatawedge(
      SWITCH_TO_PROFILE,
      DatawedgeIntentService.DATAWEDGE_PROFILE_NAME,
    );
  }

  private handleIntent(intent: ReceivedIntent): void {
    const data = intent.extras?.[DATA_STRING_EXTRA];
    if (typeof data === 'string' && data !== '') this._barcodeDataSubject.next(data);
    this._logging.log(this, 'Received intent from Datawedge', intent);
  }
}

/** The profile's configuration: only its intent output, which broadcasts every scan. The scanner takes text values only. */
function profileConfig(): IntentBundle {
  return {
    PROFILE_NAME: DatawedgeIntentService.DATAWEDGE_PROFILE_NAME,
    PROFILE_ENABLED: 'true',
    CONFIG_MODE: 'UPDATE',
    PLUGIN_CONFIG: {
      PLUGIN_NAME: 'INTENT',
      RESET_CONFIG: 'true',
      PARAM_LIST: {
        intent_output_enabled: 'true',
        intent_action: SCAN_ACTION,
        intent_delivery: '2',
      },
    },
  };
}
