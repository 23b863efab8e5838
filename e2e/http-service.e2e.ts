/*
 * Drives the app's HTTP service from inside the page and compares what it gives back with what the
 * simulated server received. A call goes through one helper, which turns the service's stream into
 * a plain value or failure that can leave the browser. Before a test runs, the server address is
 * stored and the app loaded again, so that relative paths resolve against the simulator. Tests
 * that need a session write it straight into the user service, with a real token or a made-up one.
 */
import type { Page } from '@playwright/test';

import { SIM_CLIENT_SECRET } from '../sim/settings';
import { EXPECTED_CLIENT } from '../sim/zel/identity-authority';
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { expect, holdPlatformReady, openApp, test } from './support/fixtures';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

/**
 * A copy of the failure as plain data, because an object's methods do not survive the way from the
 * page to the test.
 */
interface Failure {
  isHttpErrorResponse: boolean;
  status?: number;
  error?: string;
  /** What `getError()` gives. */
  text?: string;
}

type Outcome = { value: unknown } | { failure: Failure };

/** Calls an `HttpService` operation in the app and brings its one outcome back as data. */
async function call(page: Page, method: string, ...args: unknown[]): Promise<Outcome> {
  // The function runs in the browser and cannot see this module's variables, so the method name
  // and arguments travel as the second parameter of evaluate and must be serialisable.
  return page.evaluate(
    ([m, a]) =>
      new Promise<Outcome>((resolve) => {
        type Stream = {
          subscribe(observer: {
            next(value: unknown): void;
            error(failure: unknown): void;
          }): unknown;
        };
        const http = window.vtlDevice!.layers['httpService'] as Record<
          string,
          (...x: unknown[]) => Stream
        >;
        // The operation is called as a member of the service, which keeps its `this`. The promise
        // settles on the first value or failure; anything the stream gives later is ignored.
        http[m as string](...(a as unknown[])).subscribe({
          next: (value) => resolve({ value }),
          error: (failure) => {
            const f = failure as {
              status?: number;
              error?: string;
              getError?: () => string | undefined;
            };
            // The presence of getError marks the service's own error type. It is called here,
            // inside the page, since only its result can be passed on.
            resolve({
              failure: {
                isHttpErrorResponse: typeof f.getError === 'function',
                status: f.status,
                error: f.error,
                text: f.getError?.(),
              },
            });
          },
        });
      }),
    [method, args] as const,
  );
}

/** The session the app holds after an online sign-in, set as the sign-in does. */
async function signInWith(page: Page, accessToken: string): Promise<void> {
  await page.evaluate((token) => {
    const users = window.vtlDevice!.layers['userService'] as { user: unknown };
    // Replaces whatever session was held. The expiry lies one hour ahead (3,600,000 ms), so the
    // token counts as current for the length of a test.
    users.user = {
      stsGuid: 'sub',
      accessToken: token,
      tokenType: 'Bearer',
      expiresAt: Date.now() + 3_600_000,
    };
  }, accessToken);
}

/**
 * Builds the form body of a password sign-in for the first demo user. URLSearchParams does the
 * form encoding, so special characters in a field cannot break the body apart.
 */
function passwordGrant(): string {
  const user = DEMO_USERS[0];
  return new URLSearchParams({
    ...EXPECTED_CLIENT,
    client_secret: SIM_CLIENT_SECRET,
    grant_type: 'password',
    username: user.username,
    password: user.password,
    totp: '',
  }).toString();
}

/**
 * Gets a real token through the service under test. The address is absolute, and the answer's
 * shape is checked first, so that a refused sign-in fails here and not later as a missing token.
 */
async function getToken(page: Page, origin: string): Promise<string> {
  const outcome = await call(
    page,
    'postTokenRequest',
    `${origin}/zel/identity/connect/token`,
    passwordGrant(),
  );
  expect(outcome).toEqual({
    value: expect.objectContaining({ access_token: expect.any(String), token_type: 'Bearer' }),
  });
  return (outcome as { value: { access_token: string } }).value.access_token;
}

test.beforeEach(async ({ page, sim }) => {
  // A stored server, as after a server selection: the service reads it when the app starts.
  await openApp(page);
  // The first load serves only to reach the key-value store, which must exist before the address
  // can be written.
  await page.waitForFunction(() => !!window.vtlDevice?.layers['keyValueStore']);
  await page.evaluate(async (address) => {
    const store = window.vtlDevice!.layers['keyValueStore'] as {
      create(): Promise<void>;
      set(key: string, value: unknown): Promise<void>;
    };
    // The store is created before the first write. The address ends in a slash, so
    // 'internal/Authentication' becomes /zel/internal/Authentication.
    await store.create();
    await store.set('serverName', address);
  }, `${sim.origin}/zel/`);
  await openApp(page);
  // The second load starts the service with the stored address; the tests reach into the service
  // directly and so must wait until it is there.
  await page.waitForFunction(() => !!window.vtlDevice?.layers['httpService']);
});

test('a form POST to the token endpoint gets a token, without a bearer header', async ({
  page,
  sim,
}) => {
  // With a session in place, a missing authorization header shows that the service leaves it out,
  // not that it had no token to send.
  await signInWith(page, 'earlier-token');

  await getToken(page, sim.origin);

  // The first recorded request is the token request only because nothing else has called the
  // server since the app started.
  const [received] = sim.requests();
  expect(received).toEqual(
    expect.objectContaining({ method: 'POST', url: '/zel/identity/connect/token' }),
  );
  expect(received.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  expect(received.headers['authorization']).toBeUndefined();
});

test("a GET on the stored server carries the signed-in user's bearer token", async ({
  page,
  sim,
}) => {
  const token = await getToken(page, sim.origin);
  await signInWith(page, token);

  const outcome = await call(page, 'get', 'internal/Authentication');

  expect(outcome).toEqual({
    value: expect.objectContaining({
      isAuthenticated: true,
      user: expect.objectContaining({ username: 'jsmith' }),
    }),
  });
  // The token request was recorded before this one, so the GET is the last entry, not the first.
  const received = sim.requests().at(-1)!;
  expect(received.url).toBe('/zel/internal/Authentication');
  expect(received.headers['authorization']).toBe(`Bearer ${token}`);
});

test("a GET without a signed-in user carries no token and fails with the server's status", async ({
  page,
  sim,
}) => {
  await expect(call(page, 'get', 'internal/Authentication')).resolves.toEqual({
    failure: { isHttpErrorResponse: true, status: 401, error: '', text: '' },
  });
  expect(sim.requests()[0].headers['authorization']).toBeUndefined();
});

test('a JSON POST sends JSON with the token and gives the parsed answer', async ({ page, sim }) => {
  await signInWith(page, 'token-1');
  // One canned answer for this endpoint: the test is about what is sent and how the reply is
  // parsed, so a made-up token is enough.
  sim.fault({
    path: '/zel/internal/PropertyRoomInventories',
    method: 'POST',
    status: 200,
    body: { id: 77, number: 'INV-77' },
    count: 1,
  });

  const outcome = await call(page, 'post', 'internal/PropertyRoomInventories', {
    storageLocationId: 5,
    endDateTime: null,
  });

  expect(outcome).toEqual({ value: { id: 77, number: 'INV-77' } });
  const [received] = sim.requests();
  expect(received.headers['content-type']).toMatch(/^application\/json/);
  expect(received.headers['authorization']).toBe('Bearer token-1');
});

test('a 404 keeps its JSON body, whose message getError reads; path and query arrive encoded', async ({
  page,
  sim,
}) => {
  // The barcode holds a slash and a space on purpose. Encoded as A%2F1%202 it stays a single path
  // segment; a bare slash would split it in two.
  const body = { message: 'No evidence with barcode A/1 2' };
  sim.fault({ path: '/zel/internal/Evidence/A%2F1%202', status: 404, body, count: 1 });

  // The barcode fills the :barcode placeholder and does not appear again in the query. The
  // remaining parameter is a list, which becomes one repeated key for each of its entries.
  const outcome = await call(page, 'get', 'internal/Evidence/:barcode', {
    barcode: 'A/1 2',
    statusCategoryIds: [100058, 100068],
  });

  // The error keeps the raw JSON text, while getError takes the message out of it.
  expect(outcome).toEqual({
    failure: {
      isHttpErrorResponse: true,
      status: 404,
      error: JSON.stringify(body),
      text: body.message,
    },
  });
  expect(sim.requests()[0].url).toBe(
    '/zel/internal/Evidence/A%2F1%202?statusCategoryIds=100058&statusCategoryIds=100068',
  );
});

test('a server that cannot be reached fails with -3 and the explanation before the client text', async ({
  page,
}) => {
  // Port 1 is expected to have no listener, so the connection fails without any HTTP answer.
  // rawGet is given the whole address and does not use the stored server.
  const outcome = await call(
    page,
    'rawGet',
    'https://localhost:1/internal/Authentication/vantrel/configuration',
  );

  const explanation =
    'The specified server could not be reached. Check your network connection and configuration.';
  // The last part is Chromium's own text for a failed fetch, so this expectation holds for that
  // browser.
  expect(outcome).toEqual({
    failure: {
      isHttpErrorResponse: true,
      status: -3,
      error: `${explanation}\n\nFailed to fetch`,
      text: `${explanation}\n\nFailed to fetch`,
    },
  });
});
