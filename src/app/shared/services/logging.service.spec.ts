/*
 * Runs the logging service with the real log store on an in-memory backend, and checks what ends
 * up stored, what reaches the console and that a failure does not reach the caller. A call's parts
 * become masked and shortened text, pass through the configured logger and are read back with
 * `getLogs()`. Each test starts with a new backend and injector, and the logging configuration has
 * to run before a test logs anything.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { HttpErrorResponse } from '../contracts/http-error-response';
import { RefreshTokenRequest } from '../contracts/refresh-token-request';
import { SignInTokenRequest } from '../contracts/sign-in-token-request';
import { LogName } from '../utilities/log-name';
import { configureLogging } from './configure-logging';
import { LOG_STORE_BACKEND } from './log-store.service';
import { MemoryLogBackend } from './log-store.service.fake';
import { LoggingService, MAX_LOG_ENTRY_CHARS } from './logging.service';

// The name differs from the class name, as after minification: the entry must carry the given one.
@LogName('PullSyncService')
class MinifiedName {}

class Unnamed {}

describe('LoggingService', () => {
  let backend: MemoryLogBackend;
  let logging: LoggingService;
  const origin = new MinifiedName();

  beforeEach(() => {
    backend = new MemoryLogBackend();
    TestBed.configureTestingModule({
      providers: [{ provide: LOG_STORE_BACKEND, useValue: backend }],
    });
    // The function that `configureLogging()` returns is what runs in the injection context, where
    // it can inject this test's providers.
    TestBed.runInInjectionContext(configureLogging());
    logging = TestBed.inject(LoggingService);
    // Keeps the test output quiet and records the calls. The service already exists here, so the
    // console checks hold only if the logger looks up the console method when it writes, not when
    // it is created.
    for (const method of ['debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, method).mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // No delay is needed after logging: `getAll()` joins the store's queue behind the write that
  // `append()` queued, so the list holds the entries logged before this call.
  const stored = () => firstValueFrom(logging.getLogs());

  it('gives no list before anything was stored', async () => {
    expect(await stored()).toBeNull();
  });

  it('applies the configuration to a service created before it, as at start-up', async () => {
    // The module from `beforeEach` has already been injected from and can no longer be configured,
    // so a new one is needed to create the service ahead of the configuration.
    TestBed.resetTestingModule();
    const later = new MemoryLogBackend();
    TestBed.configureTestingModule({
      providers: [{ provide: LOG_STORE_BACKEND, useValue: later }],
    });
    const early = TestBed.inject(LoggingService);
    TestBed.runInInjectionContext(configureLogging());
    // The service took its logger when it was created, so this entry reaches `later` only if the
    // configuration also applies to loggers handed out before it.
    early.log(origin, 'after configuration');
    expect((await firstValueFrom(early.getLogs()))?.map((entry) => entry.message)).toEqual([
      ['after configuration'],
    ]);
  });

  it('writes debug entries to the console only', async () => {
    logging.debug(origin, 'Scanner profile selected');
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/DEBUG \[Vantrel\] PullSyncService Scanner profile selected$/),
    );
    // Null, not an empty list, shows that no page was written at all; the INFO entry below then
    // shows that the debug entry was not merely held back for the next write.
    expect(await stored()).toBeNull();
    logging.log(origin, 'after');
    expect((await stored())?.map((entry) => entry.message)).toEqual([['after']]);
  });

  it("stores an INFO entry with the origin's class name and the message list", async () => {
    const before = Date.now();
    logging.log(origin, 'Sync completed');
    const [entry] = (await stored())!;
    expect(entry).toEqual({
      timeStamp: expect.any(Date),
      level: 'INFO',
      methodName: 'PullSyncService',
      message: ['Sync completed'],
    });
    expect(entry.timeStamp.getTime()).toBeGreaterThanOrEqual(before);
    expect(console.info).toHaveBeenCalledWith(
      expect.stringContaining('INFO [Vantrel] PullSyncService Sync completed'),
    );
  });

  it('stores an error with a text and a failure as two parts, the text first', async () => {
    logging.error(origin, 'Log export failed', new Error('Disk full'));
    expect((await stored())?.[0]).toMatchObject({
      level: 'ERROR',
      message: ['Log export failed', 'Disk full'],
    });
  });

  it('stores every level from INFO up, in call order, and an empty list for a call without messages', async () => {
    logging.warn(origin, 'first');
    logging.debug(origin, 'skipped');
    logging.error(new Unnamed(), 'second');
    logging.log(origin);
    const entries = (await stored())!;
    expect(
      entries.map(({ level, methodName, message }) => ({ level, methodName, message })),
    ).toEqual([
      { level: 'WARN', methodName: 'PullSyncService', message: ['first'] },
      { level: 'ERROR', methodName: 'Unnamed', message: ['second'] },
      { level: 'INFO', methodName: 'PullSyncService', message: [] },
    ]);
  });

  describe('message parts', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    // While `cyclic` is being copied it is in the ancestor set, so meeting it again under `self`
    // gives "[circular]" instead of endless recursion.
    cyclic['self'] = cyclic;
    // A record leaves the ancestor set once it is copied, so its second occurrence in a list
    // counts as a sibling, not a cycle, and is written in full.
    const shared = { id: 1 };
    const throwing = {
      ok: 1,
      // Throws when the copy reads this member; the catch is per member, so `ok` is still written.
      get broken(): never {
        throw new Error('getter failed');
      },
    };

    // Lone and nested values take different paths: a lone Error gives its bare message, while one
    // inside a record becomes a quoted JSON string.
    it.each([
      { case: 'a number', part: 42, text: '42' },
      { case: 'a boolean', part: false, text: 'false' },
      { case: 'null', part: null, text: 'null' },
      { case: 'undefined', part: undefined, text: 'undefined' },
      { case: 'a big integer', part: 10n, text: '10' },
      {
        case: 'a date',
        part: new Date('2023-03-07T05:04:09.000Z'),
        text: '2023-03-07T05:04:09.000Z',
      },
      { case: 'an Error', part: new TypeError('Failed to fetch'), text: 'Failed to fetch' },
      { case: 'a record', part: { id: 7, name: 'Main' }, text: '{"id":7,"name":"Main"}' },
      { case: 'a list', part: [1, 'a', null], text: '[1,"a",null]' },
      {
        case: 'a record that holds itself',
        part: cyclic,
        text: '{"name":"loop","self":"[circular]"}',
      },
      { case: 'one record twice, no cycle', part: [shared, shared], text: '[{"id":1},{"id":1}]' },
      { case: 'a getter that throws', part: throwing, text: '{"ok":1,"broken":"[unreadable]"}' },
      { case: 'a nested Error', part: { cause: new Error('inner') }, text: '{"cause":"inner"}' },
      { case: 'a function', part: function refresh() {}, text: '[function refresh]' },
    ])('turns $case into text', async ({ part, text }) => {
      logging.log(origin, part);
      expect((await stored())?.[0].message).toEqual([text]);
    });
  });

  // The limit covers all parts together. "Login failed: " takes 14 of the 4000 characters, so the
  // failure keeps 3986 of its 6000023 (a 23-character prefix and the body) and nothing is left for
  // "after", which shrinks to its note. The notes come on top of the limit, hence the margin of
  // 100 below.
  it('keeps at most 4000 characters of an entry, saying how long a cut part was', async () => {
    const huge = new HttpErrorResponse(500, 'x'.repeat(6_000_000));
    logging.error(origin, 'Login failed: ', huge, 'after');
    const [entry] = (await stored())!;
    expect(entry.message.join('').length).toBeLessThan(MAX_LOG_ENTRY_CHARS + 100);
    expect(entry.message[0]).toBe('Login failed: ');
    expect(entry.message[1]).toMatch(/^HttpErrorResponse 500: x+… \[6000023 characters, cut\]$/);
    expect(entry.message[2]).toBe('… [5 characters, cut]');
  });

  // Failed requests are written by status and text alone, so their other members cannot leak. In
  // other records the member's name decides, in lower case and without separators: `offlinePin`
  // ends in "pin" and is masked, `sslPinningIsEnabled` does not and stays; `key` must match whole,
  // so `keyboard` stays.
  describe('secrets', () => {
    // Free text is masked by pattern, and a bare `code` counts as a secret only as a form or query
    // field. Rows with harmless look-alikes guard against masking too much: `grant_type=password`
    // stays because the name decides, not the value, and a word after "Basic" goes only if it
    // decodes to text with a colon. Text inside a record is masked twice, before and after it
    // becomes JSON, so the second pass must leave "[redacted]" as it is.
    it.each([
      {
        case: 'a failed request',
        part: new HttpErrorResponse(401, 'Unauthorized'),
        text: 'HttpErrorResponse 401: Unauthorized',
      },
      {
        case: 'a failed request without status or text',
        part: new HttpErrorResponse(),
        text: 'HttpErrorResponse (no status): ',
      },
      {
        case: 'a failed request carrying more members',
        part: Object.assign(new HttpErrorResponse(400, 'Bad'), { request: { password: 'pw' } }),
        text: 'HttpErrorResponse 400: Bad',
      },
      {
        case: 'a plain failure record',
        part: { status: -3, error: 'Host not found', request: { password: 'pw' } },
        text: 'HttpErrorResponse -3: Host not found',
      },
      {
        case: 'a record with secret members',
        part: {
          username: 'ada',
          password: 'pw',
          client_secret: 's',
          refreshToken: 'r',
          offlinePin: '$2a$10$x',
          databaseKey: 'k',
          sslPinningIsEnabled: true,
        },
        text: '{"username":"ada","password":"[redacted]","client_secret":"[redacted]","refreshToken":"[redacted]","offlinePin":"[redacted]","databaseKey":"[redacted]","sslPinningIsEnabled":true}',
      },
      {
        case: 'a failure record that is also an Error',
        part: Object.assign(new Error('Request failed'), {
          status: 403,
          error: 'Forbidden',
          config: { password: 'pw' },
        }),
        text: 'HttpErrorResponse 403: Forbidden',
      },
      {
        case: 'a failed request inside a record',
        part: { failure: new HttpErrorResponse(500, 'Oops') },
        text: '{"failure":"HttpErrorResponse 500: Oops"}',
      },
      {
        case: 'a bearer header in text',
        part: 'sent Authorization: Bearer abc.DEF-123=',
        text: 'sent Authorization: Bearer [redacted]',
      },
      {
        case: 'a JSON Web Token in text',
        part: 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2ln received',
        text: 'token [redacted] received',
      },
      {
        case: 'a form-encoded body',
        part: 'grant_type=password&username=ada&password=hunter2&totp=123456&client_secret=s3cr%26t',
        text: 'grant_type=password&username=ada&password=[redacted]&totp=[redacted]&client_secret=[redacted]',
      },
      {
        case: 'tokens and a code in a URL query',
        part: 'GET https://h.test/cb?state=7&code=abc123&access_token=t1&refresh_token=t2 failed',
        text: 'GET https://h.test/cb?state=7&code=[redacted]&access_token=[redacted]&refresh_token=[redacted] failed',
      },
      {
        case: 'code, key and one-time-password members',
        part: {
          verificationCode: '123456',
          otp: '1',
          totp: '2',
          key: 'k',
          intakeCode: 'IN',
          keyboard: 'us',
        },
        text: '{"verificationCode":"[redacted]","otp":"[redacted]","totp":"[redacted]","key":"[redacted]","intakeCode":"IN","keyboard":"us"}',
      },
      {
        case: 'a sign-in token request',
        part: new SignInTokenRequest('ada', 'hunter2', '123456'),
        text: '{"grant_type":"password"}',
      },
      {
        case: 'a refresh token request inside a record',
        part: { request: new RefreshTokenRequest('r.t-1') },
        text: '{"request":{"grant_type":"refresh_token"}}',
      },
      {
        case: 'a URL-encoded bearer credential',
        part: 'https://h.test/x?auth=Bearer%20opaque-1&auth2=Bearer+opaque-2',
        text: 'https://h.test/x?auth=Bearer%20[redacted]&auth2=Bearer+[redacted]',
      },
      {
        case: 'Basic credentials',
        part: 'Authorization: Basic YWRhOmh1bnRlcjI=',
        text: 'Authorization: Basic [redacted]',
      },
      {
        case: 'the word Basic in prose',
        part: 'Basic settings saved',
        text: 'Basic settings saved',
      },
      {
        case: 'JSON text in a string',
        part: '{"username":"ada","password":"hun\\"ter2","pin":1234,"sslPinningIsEnabled":true}',
        text: '{"username":"ada","password":"[redacted]","pin":"[redacted]","sslPinningIsEnabled":true}',
      },
      {
        case: 'JSON text in the body of a failed request',
        part: new HttpErrorResponse(400, '{"error":"invalid_grant","refresh_token":"r1"}'),
        text: 'HttpErrorResponse 400: {"error":"invalid_grant","refresh_token":"[redacted]"}',
      },
      {
        case: 'JSON text and a form body in members of a record',
        part: { body: '{"client_secret":"s"}', data: 'password=pw&username=ada' },
        text: '{"body":"{\\"client_secret\\":\\"[redacted]\\"}","data":"password=[redacted]&username=ada"}',
      },
    ])('never stores the secret of $case', async ({ part, text }) => {
      logging.warn(origin, part);
      expect((await stored())?.[0].message).toEqual([text]);
      // Masking comes before the logger, so the console must show the same text as the store; it
      // is matched as a part because the console line also carries a prefix.
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(text));
    });
  });

  describe('never fails the caller', () => {
    it('when the store cannot write', async () => {
      backend.failWrites = true;
      expect(() => logging.error(origin, 'lost')).not.toThrow();
      // Waits until the failed write is over. Without this, writes would work again before the
      // queued flush had started, and "lost" would be stored after all. The read itself succeeds,
      // as the store reads its pages anew after a failure.
      await firstValueFrom(logging.getLogs());
      backend.failWrites = false;
      logging.log(origin, 'kept');
      expect((await stored())?.map((entry) => entry.message)).toEqual([['kept']]);
    });

    it('when the console throws', async () => {
      vi.mocked(console.info).mockImplementation(() => {
        throw new Error('console gone');
      });
      expect(() => logging.log(origin, 'text')).not.toThrow();
    });

    it('when the origin is absent', async () => {
      // The cast gets an absent origin past the type check; the entry must still be stored, under
      // an empty name, rather than be dropped.
      expect(() => logging.log(undefined as unknown as object, 'no origin')).not.toThrow();
      expect((await stored())?.[0]).toMatchObject({ methodName: '', message: ['no origin'] });
    });
  });
});
