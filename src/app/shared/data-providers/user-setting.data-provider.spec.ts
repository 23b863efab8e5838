/*
 * Exercises the user settings provider against the real storage service, with a fake key-value
 * layer beneath it and a test logger in place of the logging service. Maps are saved and read per
 * user, and calls without a user id must end quietly with a logged error.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, take, toArray } from 'rxjs';

import { FakeKeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.fake';
import { KeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.layer';
import { TestLogger, testLogger } from '../../../testing/test-database';
import { LoggingService } from '../services/logging.service';
import { StorageService } from '../services/storage.service';
import { UserSettingDataProvider } from './user-setting.data-provider';

const values = <V>(stream: Observable<V>) => lastValueFrom(stream.pipe(toArray()));

describe('UserSettingDataProvider', () => {
  let logger: TestLogger;
  let provider: UserSettingDataProvider;

  beforeEach(() => {
    logger = testLogger();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreLayer, useClass: FakeKeyValueStoreLayer },
        { provide: LoggingService, useValue: logger },
      ],
    });
    provider = TestBed.inject(UserSettingDataProvider);
  });

  it('gives an empty map until one is stored, then each stored map, per user', async () => {
    const first = firstValueFrom(provider.getUserSettings(7));
    expect(await first).toEqual({});
    // Subscribes before the save, so it sees the empty map first and the stored one next.
    // `take(2)` is needed because the settings stream does not complete by itself.
    const later = lastValueFrom(provider.getUserSettings(7).pipe(take(2), toArray()));
    expect(await values(provider.saveUserSettings(7, { 635: 12, 636: 13 }))).toEqual([undefined]);
    expect(await later).toEqual([{}, { 635: 12, 636: 13 }]);
    // User 7's map must not show up for user 8.
    expect(await firstValueFrom(provider.getUserSettings(8))).toEqual({});
    // Reads the raw entry to fix the key format, the item name and the user id joined by a colon;
    // changing it would orphan settings already stored.
    expect(await firstValueFrom(TestBed.inject(StorageService).get('userSettings:7'))).toEqual({
      635: 12,
      636: 13,
    });
  });

  it('stores and reads nothing without a user id', async () => {
    // The stream completes without a value; `toArray` turns that into `[]`, where a bare
    // `lastValueFrom` would reject.
    expect(await values(provider.getUserSettings(undefined))).toEqual([]);
    await values(provider.saveUserSettings(null, { 635: 1 }));
    expect(logger.error).toHaveBeenCalledWith(
      expect.anything(),
      'getForUser called for key userSettings with no userId',
    );
    expect(logger.error).toHaveBeenCalledWith(
      expect.anything(),
      'setForUser called for key userSettings with no userId',
    );
  });
});
