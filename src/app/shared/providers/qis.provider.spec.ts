/*
 * Runs the notice provider against a mocked `rawGet`, a fake key-value store and a local switch
 * for the mode. The agent and the storage service are not replaced, so the tests also cover the
 * request address and the stored flag. A typical test seeds the store, calls online, waits for the
 * flag to be written, then flips the switch and reads the notice offline. That wait is needed
 * because the provider's stream does not wait for its write.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { FakeKeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.fake';
import { KeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.layer';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { StorageItem } from '../enum/storage-item';
import { HttpService } from '../services/http.service';
import { LoggingService } from '../services/logging.service';
import { OfflineStatusService } from '../services/offline-status.service';
import { OFFLINE_CJIS_TEXT, QisProvider } from './qis.provider';

const AUTHORITY = 'https://records.example.test/zel/identity';
const CONFIG = { [StorageItem.SERVER_CONFIG]: { authority: AUTHORITY, zel: true } };

describe('QisProvider', () => {
  let http: { rawGet: ReturnType<typeof vi.fn> };
  let store: FakeKeyValueStoreLayer;
  // The mode stub reads this variable at each call, so a test can change the mode after the
  // provider has been created.
  let offline: boolean;
  let provider: QisProvider;

  // Seeds the store before the provider is injected. `stored` takes the place of the default
  // configuration, so a test that needs both a server and a flag has to spread `CONFIG` into it.
  function create(stored: Record<string, unknown> = CONFIG): void {
    store.seed(stored);
    provider = TestBed.inject(QisProvider);
  }

  // Asks the provider anew each time, so it follows the mode in force at that moment.
  const text = () => firstValueFrom(provider.getCjisBannerText());
  const flag = () => store.peek(StorageItem.CJIS_BANNER_IS_ENABLED);

  beforeEach(() => {
    offline = false;
    http = {
      rawGet: vi.fn(() =>
        of({ enableBannerMessage: true, bannerMessagePlainText: 'Authorized use only.' }),
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: KeyValueStoreLayer, useClass: FakeKeyValueStoreLayer },
        {
          provide: LoggingService,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() },
        },
        {
          provide: OfflineStatusService,
          useValue: {
            // Runs just the chosen function, at the call and not at subscription; the test of the
            // kept path depends on this.
            callFunctionByOnlineStatus: <T>(online: () => T, offlineFn: () => T) =>
              offline ? offlineFn() : online(),
          },
        },
      ],
    });
    store = TestBed.inject(KeyValueStoreLayer) as FakeKeyValueStoreLayer;
  });

  // The flag and the text are independent: in the third row nothing is shown online, yet `true` is
  // stored, so offline mode shows the built-in notice.
  it.each([
    {
      case: 'enables the notice with a text',
      answer: { enableBannerMessage: true, bannerMessagePlainText: 'Authorized use only.' },
      shown: 'Authorized use only.',
      stored: true,
      offlineShown: OFFLINE_CJIS_TEXT,
    },
    {
      case: 'disables the notice',
      answer: { enableBannerMessage: false, bannerMessagePlainText: 'Unused.' },
      shown: null,
      stored: false,
      offlineShown: null,
    },
    {
      case: 'enables the notice without a text',
      answer: { enableBannerMessage: true },
      shown: null,
      stored: true,
      offlineShown: OFFLINE_CJIS_TEXT,
    },
  ])(
    'online, when the server $case, shows its text only when enabled and keeps the flag for offline mode',
    async ({ answer, shown, stored, offlineShown }) => {
      create();
      http.rawGet.mockReturnValue(of(answer));

      // Collecting the whole stream proves that it emits exactly one value and completes;
      // `firstValueFrom` would miss a second value.
      expect(await lastValueFrom(provider.getCjisBannerText().pipe(toArray()))).toEqual([shown]);
      expect(http.rawGet).toHaveBeenCalledExactlyOnceWith(`${AUTHORITY}/cjis/get`);
      // The write may finish after the stream has completed, so the flag is polled.
      await vi.waitFor(() => expect(flag()).toBe(stored));

      offline = true;
      expect(await text()).toBe(offlineShown);
      expect(http.rawGet).toHaveBeenCalledTimes(1);
    },
  );

  it('online without a stored server sends nothing, stores false and shows no notice, also offline afterwards', async () => {
    // Starts from `true`, so the `false` expected below must have been written by this call.
    create({ [StorageItem.CJIS_BANNER_IS_ENABLED]: true });

    expect(await text()).toBeNull();
    expect(http.rawGet).not.toHaveBeenCalled();
    // Has to come before the switch to offline mode, whose read could otherwise still find the old
    // `true`.
    await vi.waitFor(() => expect(flag()).toBe(false));
    offline = true;
    expect(await text()).toBeNull();
  });

  it('passes an unreachable authority on and keeps the stored flag', async () => {
    create({ ...CONFIG, [StorageItem.CJIS_BANNER_IS_ENABLED]: true });
    const failure = new HttpErrorResponse(-3, 'unreachable');
    http.rawGet.mockReturnValue(throwError(() => failure));

    await expect(text()).rejects.toBe(failure);
    // Counts writes because the value alone proves little: storing `true` again would leave the
    // flag looking untouched.
    expect(store.calls.set).toBe(0);
    expect(flag()).toBe(true);
  });

  it('shows no notice offline on a fresh installation', async () => {
    offline = true;
    // The default seed holds a server but no flag, and a flag that was never stored counts as not
    // enabled.
    create();

    expect(await text()).toBeNull();
    expect(http.rawGet).not.toHaveBeenCalled();
  });

  it('keeps the path chosen when called, and runs it anew for each subscription', async () => {
    create({ ...CONFIG, [StorageItem.CJIS_BANNER_IS_ENABLED]: true });
    // Both streams are created before either is subscribed to, and the mode is online by then. The
    // first one still giving the built-in text shows that the path was fixed at the call.
    offline = true;
    const offlineText$ = provider.getCjisBannerText();
    offline = false;
    const onlineText$ = provider.getCjisBannerText();

    expect(await firstValueFrom(offlineText$)).toBe(OFFLINE_CJIS_TEXT);
    expect(http.rawGet).not.toHaveBeenCalled();
    await firstValueFrom(onlineText$);
    // Each subscription sends its own request, which makes two; creating the stream sent none.
    await firstValueFrom(onlineText$);
    expect(http.rawGet).toHaveBeenCalledTimes(2);
  });
});
