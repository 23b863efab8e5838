/*
 * Runs DatawedgeIntentService against fake intent and platform layers and checks which commands it
 * broadcasts and which received intents become barcodes. Injecting the service is what starts it:
 * its constructor sends three commands, subscribes to incoming intents and then to returns from
 * the background. The tests therefore configure TestBed first, inject next, and wait for pending
 * promises before they look at what was sent or logged. The expected commands are written out as
 * literals rather than taken from the service, so a changed name, value or order there fails here.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, throwError } from 'rxjs';

import { AppPlatformLayer } from '../../../platform/app-platform/app-platform.layer';
import { FakeAppPlatformLayer } from '../../../platform/app-platform/app-platform.fake';
import { IntentLayer, ReceivedIntent } from '../../../platform/intent/intent.layer';
import { FakeIntentLayer } from '../../../platform/intent/intent.fake';
import { DatawedgeIntentService } from './datawedge-intent.service';
import { LoggingService } from './logging.service';

const COMMAND = 'com.symbol.datawedge.api.ACTION';

/**
 * SEND_RESULT sits beside the command as an extra of its own, because the service merges it into
 * the extras of each broadcast.
 */
const CREATE_PROFILE = {
  action: COMMAND,
  extras: { 'com.symbol.datawedge.api.CREATE_PROFILE': 'HalvaneVTL', SEND_RESULT: 'true' },
};
/**
 * Unlike the other two commands, the value here is a nested bundle. Its intent_action must equal
 * the action the service listens for, or scans would be broadcast under a name that its filter
 * does not include.
 */
const SET_CONFIG = {
  action: COMMAND,
  extras: {
    'com.symbol.datawedge.api.SET_CONFIG': {
      PROFILE_NAME: 'HalvaneVTL',
      PROFILE_ENABLED: 'true',
      CONFIG_MODE: 'UPDATE',
      PLUGIN_CONFIG: {
        PLUGIN_NAME: 'INTENT',
        RESET_CONFIG: 'true',
        PARAM_LIST: {
          intent_output_enabled: 'true',
          intent_action: 'com.corvathsys.vantrel',
          intent_delivery: '2',
        },
      },
    },
    SEND_RESULT: 'true',
  },
};
const SWITCH_TO_PROFILE = {
  action: COMMAND,
  extras: { 'com.symbol.datawedge.api.SWITCH_TO_PROFILE': 'HalvaneVTL', SEND_RESULT: 'true' },
};

/** Every leaf of a bundle, with its path. */
function leaves(value: unknown, path = ''): [string, unknown][] {
  // The null check is needed because typeof null is 'object', and Object.entries(null) would
  // throw.
  if (value === null || typeof value !== 'object') return [[path, value]];
  // The path grows by one key per level: { PLUGIN_CONFIG: { RESET_CONFIG: 'true' } } gives
  // ['/PLUGIN_CONFIG/RESET_CONFIG', 'true']. An empty object gives no leaves.
  return Object.entries(value).flatMap(([key, inner]) => leaves(inner, `${path}/${key}`));
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a
 * rejected send reach the service's catch handler before the assertions.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('DatawedgeIntentService', () => {
  let intents: FakeIntentLayer;
  let platform: FakeAppPlatformLayer;
  let logging: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };

  // The default is evaluated at each call, so it picks up the fake that beforeEach has just made.
  // Call this before the first inject, as TestBed refuses further configuration after that.
  function configure(intentLayer: IntentLayer = intents): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: LoggingService, useValue: logging },
        { provide: IntentLayer, useValue: intentLayer },
        { provide: AppPlatformLayer, useValue: platform },
      ],
    });
  }

  beforeEach(() => {
    intents = new FakeIntentLayer();
    platform = new FakeAppPlatformLayer();
    logging = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
  });

  describe('once created', () => {
    let service: DatawedgeIntentService;
    let barcodes: string[];

    beforeEach(async () => {
      configure();
      service = TestBed.inject(DatawedgeIntentService);
      // Both names refer to one array. The subscriber closes over the local one, so it keeps
      // writing to its own test's list even after barcodes is reassigned.
      const emitted: string[] = (barcodes = []);
      service.barcodeData.subscribe((barcode) => emitted.push(barcode));
      await flush();
    });

    it('creates, configures and selects its profile, in that order, with exactly these commands', () => {
      expect(intents.sent).toEqual([CREATE_PROFILE, SET_CONFIG, SWITCH_TO_PROFILE]);
    });

    it('sends every value as text, the flags included', () => {
      const values = intents.sent.flatMap((intent) => leaves(intent.extras));
      // The path is kept in each pair so that a failure names the culprit: a boolean flag would
      // show up as ['/SEND_RESULT', true].
      expect(values.filter(([, value]) => typeof value !== 'string')).toEqual([]);
    });

    it('receives scans and command results, in the default category', () => {
      expect(intents.filters).toEqual([
        {
          actions: ['com.corvathsys.vantrel', 'com.symbol.datawedge.api.RESULT_ACTION'],
          categories: ['android.intent.category.DEFAULT'],
        },
      ]);
    });

    it('selects its profile again on every return from the background', async () => {
      platform.resume();
      platform.resume();
      await flush();
      // The first three commands come from the constructor. Two resumes add exactly two more, so
      // the profile is selected again but neither created nor configured again.
      expect(intents.sent.slice(3)).toEqual([SWITCH_TO_PROFILE, SWITCH_TO_PROFILE]);
    });

    it.each<{ case: string; intent: ReceivedIntent; emitted: string[] }>([
      {
        case: 'a scan emits its data string unchanged',
        intent: {
          action: 'com.corvathsys.vantrel',
          extras: { 'com.symbol.datawedge.data_string': ' 00A<b>/1 ' },
        },
        emitted: [' 00A<b>/1 '],
      },
      {
        case: 'a scan with an empty data string emits nothing',
        intent: {
          action: 'com.corvathsys.vantrel',
          extras: { 'com.symbol.datawedge.data_string': '' },
        },
        emitted: [],
      },
      {
        case: 'a scan without a data string emits nothing',
        intent: { action: 'com.corvathsys.vantrel', extras: {} },
        emitted: [],
      },
      {
        case: 'a data string that is not text emits nothing',
        intent: {
          action: 'com.corvathsys.vantrel',
          extras: { 'com.symbol.datawedge.data_string': 42 },
        },
        emitted: [],
      },
      {
        case: 'a command result emits nothing',
        intent: {
          action: 'com.symbol.datawedge.api.RESULT_ACTION',
          extras: { RESULT: 'SUCCESS', COMMAND: 'com.symbol.datawedge.api.SET_CONFIG' },
        },
        emitted: [],
      },
    ])('$case, and is logged whole', ({ intent, emitted }) => {
      intents.deliver(intent);
      expect(barcodes).toEqual(emitted);
      // Exactly one call also shows that construction logs nothing at this level, and that an
      // intent is logged whether or not it carried a barcode.
      expect(logging.log).toHaveBeenCalledExactlyOnceWith(
        service,
        'Received intent from Datawedge',
        intent,
      );
    });
  });

  it('logs a command that cannot be sent and goes on sending the others', async () => {
    const failure = new Error('no bridge');
    // Must be set before the inject, since the constructor sends at once. The failure hits the
    // first command, CREATE_PROFILE, and the two after it still go out.
    intents.failNextSend(failure);
    configure();
    TestBed.inject(DatawedgeIntentService);
    await flush();
    expect(intents.sent).toEqual([SET_CONFIG, SWITCH_TO_PROFILE]);
    expect(logging.error).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      expect.stringContaining('CREATE_PROFILE'),
      failure,
    );
  });

  it('is still created on a device without an intent bridge, and delivers nothing', async () => {
    // Fails in both ways the service has to handle: the send returns a rejected promise, and the
    // stream errors as soon as it is subscribed to.
    const noBridge = new (class extends IntentLayer {
      sendBroadcast = () => Promise.reject(new Error('not implemented'));
      receive = (): Observable<ReceivedIntent> => throwError(() => new Error('not implemented'));
    })();
    configure(noBridge);
    const service = TestBed.inject(DatawedgeIntentService);
    const emitted: string[] = [];
    service.barcodeData.subscribe((barcode) => emitted.push(barcode));
    // The resume subscription is made after the failed receive, so this still triggers a
    // SWITCH_TO_PROFILE, whose rejection must be caught as well.
    platform.resume();
    await flush();
    expect(emitted).toEqual([]);
    expect(logging.error).toHaveBeenCalled();
  });
});
