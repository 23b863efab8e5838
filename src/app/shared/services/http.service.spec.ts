import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subject,
  firstValueFrom,
  lastValueFrom,
} from 'rxjs';

import { FakeKeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.fake';
import { KeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.layer';
import { FakeNativeHttpLayer } from '../../../platform/native-http/native-http.fake';
import { NativeHttpLayer } from '../../../platform/native-http/native-http.layer';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { UserSession } from '../contracts/user-session';
import { StorageItem } from '../enum/storage-item';
import { HttpParams, HttpService } from './http.service';
import { LoggingService } from './logging.service';
import { OfflineStatusService } from './offline-status.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

const SERVER = 'https://records.example.test/zel/';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

/** Key streams the test feeds; a key that was never fed has not been read yet. */
class FakeStorage {
  private readonly _keys = new Map<string, Subject<unknown>>();

  get(key: string): Observable<unknown> {
    return this.key(key).asObservable();
  }

  follow(key: string): Observable<unknown> {
    return this.get(key);
  }

  key(key: string): Subject<unknown> {
    let subject = this._keys.get(key);
    if (!subject) {
      subject = new ReplaySubject<unknown>(1);
      this._keys.set(key, subject);
    }
    return subject;
  }
}

function session(accessToken = TOKEN): UserSession {
  return { stsGuid: 'sub-1', accessToken, tokenType: 'Bearer', expiresAt: Date.now() + 3_600_000 };
}

describe('HttpService', () => {
  let native: FakeNativeHttpLayer;
  let storage: FakeStorage;
  let logging: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };
  let users: UserService;

  function create(
    stored: { serverName?: unknown; sslPinningIsEnabled?: unknown } | 'unread' = {
      serverName: SERVER,
    },
  ): HttpService {
    if (stored !== 'unread') {
      storage.key(StorageItem.SERVER_NAME).next(stored.serverName ?? null);
      storage.key(StorageItem.SSL_PINNING_IS_ENABLED).next(stored.sslPinningIsEnabled ?? null);
    }
    return TestBed.inject(HttpService);
  }

  const sent = () => native.requests.map((request) => request.url);

  beforeEach(() => {
    native = new FakeNativeHttpLayer();
    storage = new FakeStorage();
    logging = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    configure({ provide: StorageService, useValue: storage });
  });

  /** The service's collaborators, with the given key-value store (or its layer). */
  function configure(storageProvider: Provider): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: NativeHttpLayer, useValue: native },
        storageProvider,
        { provide: LoggingService, useValue: logging },
        { provide: OfflineStatusService, useValue: { isOffline$: new BehaviorSubject(false) } },
      ],
    });
    users = TestBed.inject(UserService);
  }

  describe('path building', () => {
    it.each<{ case: string; path: string; params: HttpParams; url: string }>([
      {
        case: 'a placeholder before "/" and a repeated list name',
        path: 'internal/Agencies/:agencyId/Settings',
        params: { agencyId: 7, settingTypes: [541, 635] },
        url: 'internal/Agencies/7/Settings?settingTypes=541&settingTypes=635',
      },
      {
        case: 'a placed parameter is not repeated in the query',
        path: 'internal/Users/:userId/OfflinePin',
        params: { userId: 12 },
        url: 'internal/Users/12/OfflinePin',
      },
      {
        case: 'a placeholder at the end',
        path: 'internal/PropertyRoomInventoryDetails/:inventoryId',
        params: { inventoryId: 3 },
        url: 'internal/PropertyRoomInventoryDetails/3',
      },
      {
        case: 'a name followed by another character is no placeholder',
        path: 'internal/Files/:name.txt',
        params: { name: 'x' },
        url: 'internal/Files/:name.txt?name=x',
      },
      {
        case: 'a placeholder is filled where it stands, not at an earlier look-alike',
        path: 'internal/Notes/:id.txt/:id',
        params: { id: 7 },
        url: 'internal/Notes/:id.txt/7',
      },
      {
        case: 'an empty list adds nothing and no "?"',
        path: 'internal/Facilities',
        params: { ids: [] },
        url: 'internal/Facilities',
      },
      {
        case: 'an empty list beside another pair',
        path: 'internal/Facilities',
        params: { ids: [], size: 50 },
        url: 'internal/Facilities?size=50',
      },
      {
        case: 'pairs keep the record order',
        path: 'internal/Search',
        params: { b: 'x', a: true, c: false },
        url: 'internal/Search?b=x&a=true&c=false',
      },
      {
        case: 'members without a value are left out',
        path: 'internal/Search',
        params: { a: null, b: undefined, c: '' },
        url: 'internal/Search?c=',
      },
      {
        case: '"/" and a blank in the path',
        path: 'internal/Evidence/:barcode',
        params: { barcode: 'A/1 2' },
        url: 'internal/Evidence/A%2F1%202',
      },
      {
        case: '"/" and a blank in the query',
        path: 'internal/Evidence',
        params: { barcode: 'A/1 2' },
        url: 'internal/Evidence?barcode=A%2F1%202',
      },
      {
        case: 'non-ASCII text as UTF-8 bytes',
        path: 'internal/Subjects/:name',
        params: { name: 'Müller €😀' },
        url: 'internal/Subjects/M%C3%BCller%20%E2%82%AC%F0%9F%98%80',
      },
      {
        case: 'the unreserved marks are kept, the rest encoded',
        path: 'internal/Search',
        params: { q: "-_.!~*'()&=+?#%:" },
        url: "internal/Search?q=-_.!~*'()%26%3D%2B%3F%23%25%3A",
      },
    ])('builds the request address: $case', async ({ path, params, url }) => {
      const http = create();
      native.respond(200);

      await firstValueFrom(http.get(path, params));

      expect(sent()).toEqual([SERVER + url]);
    });

    it.each<{ case: string; params: HttpParams; message: string }>([
      { case: 'absent', params: {}, message: 'inventoryId is required' },
      { case: 'undefined', params: { inventoryId: undefined }, message: 'inventoryId is required' },
      { case: 'null', params: { inventoryId: null }, message: 'inventoryId is required' },
      { case: 'empty', params: { inventoryId: '' }, message: 'inventoryId is invalid' },
      { case: '"."', params: { inventoryId: '.' }, message: 'inventoryId is invalid' },
      { case: '".."', params: { inventoryId: '..' }, message: 'inventoryId is invalid' },
    ])(
      'fails at once and sends nothing when the placeholder value is $case',
      async ({ params, message }) => {
        const http = create();

        for (const request of [
          http.get('internal/X/:inventoryId', params),
          http.post('internal/X/:inventoryId', {}, params),
          http.delete('internal/X/:inventoryId', params),
        ]) {
          await expect(firstValueFrom(request)).rejects.toThrow(new Error(message));
        }
        expect(native.requests).toEqual([]);
      },
    );
  });

  describe('bearer token', () => {
    it('sends the token on server requests only while a user with a token is signed in', async () => {
      const http = create();
      native.respond(200).respond(200).respond(200).respond(200).respond(200);
      const authorizations = () =>
        native.requests.map((request) => request.headers['Authorization']);

      await firstValueFrom(http.get('internal/A'));
      users.user = session();
      await firstValueFrom(http.get('internal/A'));
      await firstValueFrom(http.post('internal/A', { id: 1 }));
      await firstValueFrom(http.delete('internal/A'));
      users.removeAll();
      await firstValueFrom(http.delete('internal/A'));

      expect(authorizations()).toEqual([
        undefined,
        `Bearer ${TOKEN}`,
        `Bearer ${TOKEN}`,
        `Bearer ${TOKEN}`,
        undefined,
      ]);
    });

    it('never sends a token with a token request or a raw GET', async () => {
      const http = create();
      users.user = session();
      native.respond(200, '{}').respond(200, '{}');

      await firstValueFrom(
        http.postTokenRequest('https://id.example.test/connect/token', 'grant_type=password'),
      );
      await firstValueFrom(http.rawGet('https://id.example.test/cjis/get'));

      expect(native.requests.map((request) => request.headers)).toEqual([
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        {},
      ]);
    });

    it('sends no header for a session without an access token', async () => {
      const http = create();
      users.user = session('');
      native.respond(200);

      await firstValueFrom(http.get('internal/A'));

      expect(native.requests[0].headers).toEqual({});
    });
  });

  describe('bodies', () => {
    it('posts data as JSON with the caller headers and query', async () => {
      const http = create();
      native.respond(200, '{"id":9}');

      const answer = await firstValueFrom(
        http.post(
          'internal/Inventories/:id/Items',
          [{ barcode: 'B1', note: null }],
          { id: 4, dryRun: true },
          { 'X-Trace': 't1' },
        ),
      );

      expect(answer).toEqual({ id: 9 });
      expect(native.requests[0]).toEqual(
        expect.objectContaining({
          method: 'POST',
          url: `${SERVER}internal/Inventories/4/Items?dryRun=true`,
          data: [{ barcode: 'B1', note: null }],
          encoding: 'json',
          headers: { 'X-Trace': 't1' },
        }),
      );
    });

    it('posts a token request as UTF-8 form text to the full address, its content type winning', async () => {
      const http = create();
      native.respond(200, '{"access_token":"a"}');

      await firstValueFrom(
        http.postTokenRequest('https://id.example.test/connect/token', 'a=1&b=2', {
          Accept: 'application/json',
          'Content-Type': 'text/plain',
        }),
      );

      expect(native.requests[0]).toEqual(
        expect.objectContaining({
          method: 'POST',
          url: 'https://id.example.test/connect/token',
          data: 'a=1&b=2',
          encoding: 'utf8',
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/x-www-form-urlencoded',
          },
        }),
      );
    });
  });

  describe('answers', () => {
    const unreachable =
      'The specified server could not be reached. Check your network connection and configuration.';
    const badCertificate =
      'Certificates are not configured correctly for SSL Verification. Contact your system administrator.';

    it.each<{
      case: string;
      script: (native: FakeNativeHttpLayer) => void;
      value?: unknown;
      failure?: HttpErrorResponse;
    }>([
      { case: 'a JSON body', script: (n) => n.respond(200, '[{"id":1}]'), value: [{ id: 1 }] },
      { case: 'a JSON text', script: (n) => n.respond(200, '"11.16.0.0"'), value: '11.16.0.0' },
      { case: 'an empty 204 body', script: (n) => n.respond(204, ''), value: null },
      {
        case: 'a success that is not JSON',
        script: (n) => n.respond(200, '<html>Sign in</html>'),
        failure: new HttpErrorResponse(undefined, undefined),
      },
      {
        case: 'an error status with a body',
        script: (n) => n.fail(404, '{"message":"No such inventory"}'),
        failure: new HttpErrorResponse(404, '{"message":"No such inventory"}'),
      },
      {
        case: 'an error status without a body',
        script: (n) => n.fail(401, ''),
        failure: new HttpErrorResponse(401, ''),
      },
      {
        case: 'an unresolved host (-3)',
        script: (n) => n.fail(-3, 'Failed to fetch'),
        failure: new HttpErrorResponse(-3, `${unreachable}\n\nFailed to fetch`),
      },
      {
        case: 'a certificate failure (-2)',
        script: (n) => n.fail(-2, 'Trust anchor not found'),
        failure: new HttpErrorResponse(-2, `${badCertificate}\n\nTrust anchor not found`),
      },
      {
        case: 'a time-out (-4)',
        script: (n) => n.fail(-4, 'The request timed out.'),
        failure: new HttpErrorResponse(-4, 'The request timed out.'),
      },
      {
        case: 'another client failure (-1)',
        script: (n) => n.fail(-1, 'Socket closed'),
        failure: new HttpErrorResponse(-1, 'Socket closed'),
      },
    ])('turns $case into the result', async ({ script, value, failure }) => {
      const http = create();
      script(native);

      const outcome = firstValueFrom(http.get('internal/A'));

      if (failure) {
        const error = await outcome.catch((e: unknown) => e);
        expect(error).toBeInstanceOf(HttpErrorResponse);
        expect(error).toEqual(failure);
      } else {
        await expect(outcome).resolves.toEqual(value);
      }
    });
  });

  describe('timing', () => {
    it('sends the request when called and shares its one outcome between subscribers', async () => {
      const http = create();
      native.respond(200, '{"id":1}');

      const request = http.get('internal/A');
      expect(native.requests).toHaveLength(1);
      const [first, second] = await Promise.all([firstValueFrom(request), firstValueFrom(request)]);

      expect(first).toEqual({ id: 1 });
      expect(second).toBe(first);
      expect(native.requests).toHaveLength(1);
    });

    it('sends a request nobody subscribes to', async () => {
      const http = create();
      native.fail(500, 'boom');

      http.post('internal/A', { id: 1 });
      await new Promise((resolve) => setTimeout(resolve));

      expect(native.requests).toHaveLength(1);
    });

    it('holds a request made before the stored settings were read until they are, then sends it to the stored address', async () => {
      const http = create('unread');
      native.respond(200);

      const request = firstValueFrom(http.get('internal/A'));
      await Promise.resolve();
      expect(native.requests).toEqual([]);

      storage.key(StorageItem.SERVER_NAME).next(SERVER);
      storage.key(StorageItem.SSL_PINNING_IS_ENABLED).next(null);
      await request;
      expect(sent()).toEqual([`${SERVER}internal/A`]);
    });
  });

  describe('following the stored settings and the user', () => {
    it('sends to the stored address as it changes', async () => {
      const http = create();
      native.respond(200).respond(200);

      await firstValueFrom(http.get('internal/A'));
      storage.key(StorageItem.SERVER_NAME).next('https://other.example.test/');
      await firstValueFrom(http.get('internal/A'));

      expect(sent()).toEqual([`${SERVER}internal/A`, 'https://other.example.test/internal/A']);
    });

    it.each([
      { case: 'never stored', stored: null, mode: 'default' },
      { case: 'stored true', stored: true, mode: 'default' },
      { case: 'stored false', stored: false, mode: 'nocheck' },
    ])('applies the certificate switch $case', ({ stored, mode }) => {
      create({ serverName: SERVER, sslPinningIsEnabled: stored });
      expect(native.trustMode).toBe(mode);
    });

    it('warns once when checking is switched off, saying when the platform cannot honour it', () => {
      native.canDisableCertificateChecks = false;
      create({ serverName: SERVER, sslPinningIsEnabled: false });
      users.user = session();

      expect(logging.warn).toHaveBeenCalledOnce();
      expect(logging.warn.mock.calls[0][1]).toBe(
        'Server certificate checking cannot be switched off on this platform; server certificates are still checked.',
      );
    });

    it.each([
      {
        case: 'checking off while it is on',
        stored: true,
        oneRequest: false,
        mode: 'nocheck',
        after: 'default',
      },
      {
        case: 'checking on while it is off',
        stored: false,
        oneRequest: true,
        mode: 'default',
        after: 'nocheck',
      },
    ])(
      'sends one raw request with $case and keeps the mode for the rest',
      async ({ stored, oneRequest, mode, after }) => {
        const http = create({ serverName: SERVER, sslPinningIsEnabled: stored });
        native.respond(200, '{}').respond(200, '{}');

        await firstValueFrom(http.rawGet('https://other.example.test/check', oneRequest));
        await firstValueFrom(http.get('internal/A'));

        expect(native.requests.map((request) => request.trustMode)).toEqual([mode, after]);
        expect(native.trustMode).toBe(after);
      },
    );

    it('lets a caller set the trust mode until the stored switch or the user next changes', () => {
      const http = create();

      http.setSslPinning(false);
      expect(native.trustMode).toBe('nocheck');
      users.user = session();
      expect(native.trustMode).toBe('default');
    });
  });

  describe('over a key-value store whose first opening fails', () => {
    let store: FakeKeyValueStoreLayer;
    let realStorage: StorageService;
    const failure = new Error('store unavailable');

    beforeEach(() => {
      TestBed.resetTestingModule();
      store = new FakeKeyValueStoreLayer();
      store.failNext('create', failure);
      configure({ provide: KeyValueStoreLayer, useValue: store });
      realStorage = TestBed.inject(StorageService);
    });

    afterEach(() => vi.useRealTimers());

    it('logs the failure, still follows the user, and takes the address stored later', async () => {
      const http = TestBed.inject(HttpService);
      native.respond(200).respond(200);

      users.user = session();
      await firstValueFrom(http.get('internal/A'));
      await lastValueFrom(realStorage.set(StorageItem.SERVER_NAME, SERVER));
      await firstValueFrom(http.get('internal/B'));

      expect(logging.error).toHaveBeenCalledWith(http, expect.any(String), failure);
      expect(sent()).toEqual(['internal/A', `${SERVER}internal/B`]);
      expect(native.requests.map((request) => request.trustMode)).toEqual(['default', 'default']);
      expect(native.requests[1].headers['Authorization']).toBe(`Bearer ${TOKEN}`);
    });

    it('reads the stored settings again after a pause when nothing is written', async () => {
      vi.useFakeTimers();
      store.seed({ serverName: SERVER, sslPinningIsEnabled: false });
      const http = TestBed.inject(HttpService);
      native.respond(200);
      await vi.advanceTimersByTimeAsync(0);
      expect(native.trustMode).toBe('default');

      await vi.advanceTimersByTimeAsync(1000);
      await firstValueFrom(http.get('internal/A'));

      expect(sent()).toEqual([`${SERVER}internal/A`]);
      expect(native.trustMode).toBe('nocheck');
    });
  });

  it('never logs a request', async () => {
    const http = create();
    users.user = session();
    native.respond(200, '{}').fail(400, '{"message":"x"}');

    await firstValueFrom(http.post('internal/A', { password: 'secret' }));
    await firstValueFrom(http.get('internal/A')).catch(() => undefined);

    expect(
      [logging.log, logging.warn, logging.error, logging.debug].every(
        (fn) => fn.mock.calls.length === 0,
      ),
    ).toBe(true);
  });
});
