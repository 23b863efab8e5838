import { execFileSync } from 'node:child_process';
import { request } from 'node:https';

import { RequestLog, type ReceivedRequest } from '../sim/request-log';
import { startSim, type RunningSim } from '../sim/server';
import { SIM_CLIENT_SECRET } from '../sim/settings';
import { EXPECTED_CLIENT } from '../sim/zel/identity-authority';
import { expect, test } from './support/fixtures';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One HTTPS request from Node, with the headers exactly as given (a forged Host among them). */
function send(
  origin: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, origin),
      { method, headers, rejectUnauthorized: false, servername: 'localhost' },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

function signIn(origin: string, username: string, password: string, totp = ''): Promise<Reply> {
  const form = new URLSearchParams({
    grant_type: 'password',
    username,
    password,
    totp,
    ...EXPECTED_CLIENT,
    client_secret: SIM_CLIENT_SECRET,
  });
  return send(
    origin,
    'POST',
    '/zel/identity/connect/token',
    { 'Content-Type': 'application/x-www-form-urlencoded' },
    form.toString(),
  );
}

const CONFIGURATION = '/zel/internal/Authentication/vantrel/configuration';

test("the verification answer names the server's own identity authority whatever Host the request carries", async ({
  sim,
}) => {
  for (const host of ['evil.example', `evil.example:${new URL(sim.origin).port}`]) {
    const reply = await send(sim.origin, 'GET', CONFIGURATION, { Host: host });

    expect(JSON.parse(reply.body)).toEqual({ authority: `${sim.origin}/zel/identity`, zel: true });
  }
});

test.describe('a protected route without a valid token', () => {
  const cases: { name: string; authorization?: string; challenge: string; body?: string }[] = [
    { name: 'no Authorization header', challenge: 'Bearer' },
    {
      name: 'another scheme',
      authorization: 'Basic anNtaXRoOkV2aWRlbmNlMSE=',
      challenge: 'Bearer',
    },
    {
      name: 'a forged token',
      authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl',
      challenge: 'Bearer error="invalid_token"',
    },
    // Refused before the body is read, so not 400 for the broken JSON.
    { name: 'no token and a body that is not JSON', challenge: 'Bearer', body: '{"not json' },
  ];

  for (const { name, authorization, challenge, body } of cases) {
    test(`gets 401 with a Bearer challenge: ${name}`, async ({ sim }) => {
      const headers: Record<string, string> =
        body === undefined ? {} : { 'Content-Type': 'application/json' };
      if (authorization) headers['Authorization'] = authorization;

      const path =
        body === undefined ? '/zel/internal/Facilities' : '/zel/internal/EvidenceGridViews';

      const reply = await send(
        sim.origin,
        body === undefined ? 'GET' : 'POST',
        path,
        headers,
        body,
      );

      expect([reply.status, reply.headers['www-authenticate'], reply.body]).toEqual([
        401,
        challenge,
        '',
      ]);
      expect(sim.requests().at(-1)).toEqual(expect.objectContaining({ url: path, body: '' }));
    });
  }

  test('a valid token is let through to the route', async ({ sim }) => {
    const token = JSON.parse((await signIn(sim.origin, 'jsmith', 'Evidence1!')).body)
      .access_token as string;

    const reply = await send(sim.origin, 'GET', '/zel/internal/Facilities', {
      Authorization: `Bearer ${token}`,
    });

    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body).length).toBeGreaterThan(0);
  });
});

test.describe('a server started outside a test run', () => {
  let server: RunningSim;
  test.beforeAll(async () => {
    server = await startSim({ port: 0, clientSecret: SIM_CLIENT_SECRET });
  });
  test.afterAll(() => server.close());

  test('has no control API and keeps no log of the requests', async () => {
    expect((await signIn(server.origin, 'jsmith', 'Evidence1!')).status).toBe(200);

    for (const [method, path] of [
      ['GET', '/__sim/requests'],
      ['GET', '/__sim/zel/totp/mlopez'],
      ['POST', '/__sim/reset'],
      ['POST', '/__sim/faults'],
      ['POST', '/__sim/zel/state'],
    ]) {
      const reply =
        method === 'GET'
          ? await send(server.origin, method, path)
          : await send(
              server.origin,
              method,
              path,
              { 'Content-Type': 'application/json' },
              '{"path":"/zel/*","count":9,"status":500}',
            );
      expect(reply.status, `${method} ${path}`).toBe(404);
    }
    expect(server.control.requests).toEqual([]);
    expect((await send(server.origin, 'GET', CONFIGURATION)).status).toBe(200);
  });

  test('signs mlopez in with the code that `npm run code` prints', async () => {
    const printed = execFileSync('npx', ['tsx', 'sim/verification-code.ts', 'mlopez'], {
      encoding: 'utf8',
    });
    const code = /^mlopez: (\d{6}) /.exec(printed)?.[1];

    expect(code).toBeDefined();
    expect((await signIn(server.origin, 'mlopez', 'Evidence2!', code)).status).toBe(200);
  });
});

test('the request log keeps the newest entries within its bounds', () => {
  const entry = (n: number, body = ''): ReceivedRequest => ({
    method: 'POST',
    url: `/zel/${n}`,
    headers: {},
    body,
    matched: true,
  });
  const log = new RequestLog();

  for (let n = 0; n <= RequestLog.MAX_ENTRIES; n++) log.add(entry(n));
  expect([log.entries.length, log.entries[0].url]).toEqual([RequestLog.MAX_ENTRIES, '/zel/1']);

  const large = 'x'.repeat(RequestLog.MAX_BODY_CHARS);
  log.add(entry(-1, `${large}tail`));
  expect([log.entries.at(-1)!.body.length, log.entries.at(-1)!.bodyTruncated]).toEqual([
    RequestLog.MAX_BODY_CHARS,
    true,
  ]);

  for (let n = 0; n < 64; n++) log.add(entry(n, large));
  const kept = log.entries.reduce((sum, e) => sum + e.body.length, 0);
  expect(kept).toBeLessThanOrEqual(RequestLog.MAX_TOTAL_BODY_CHARS);
  expect(log.entries.at(-1)!.url).toBe('/zel/63');
});
