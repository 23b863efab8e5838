import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { expect, test } from '@playwright/test';

import {
  cacheControlFor,
  IMMUTABLE,
  isCompressible,
  negotiateEncoding,
  REVALIDATE,
} from '../sim/app-files';
import { startSim, type RunningSim } from '../sim/server';
import { SIM_CLIENT_SECRET } from '../sim/settings';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One HTTPS request with the path sent exactly as given ("/../x" is not tidied up first). */
function send(
  origin: string,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Reply> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, path, method, headers, rejectUnauthorized: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

test.describe('the encoding chosen for an Accept-Encoding header', () => {
  const cases: { header: string | undefined; encoding: ReturnType<typeof negotiateEncoding> }[] = [
    { header: undefined, encoding: 'identity' },
    { header: '', encoding: 'identity' },
    { header: 'gzip, deflate, br, zstd', encoding: 'br' },
    { header: 'gzip', encoding: 'gzip' },
    { header: 'x-gzip', encoding: 'gzip' },
    { header: 'br;q=0.5, gzip;q=0.8', encoding: 'gzip' },
    { header: 'BR;Q=1, GZIP;q=1', encoding: 'br' },
    { header: 'br;q=0, gzip', encoding: 'gzip' },
    { header: 'br;q=0, gzip;q=0', encoding: 'identity' },
    { header: '*', encoding: 'br' },
    { header: '*;q=0.3, br;q=0', encoding: 'gzip' },
    { header: 'deflate, identity', encoding: 'identity' },
    { header: 'gzip;q=nonsense', encoding: 'identity' },
  ];
  for (const { header, encoding } of cases) {
    test(`${JSON.stringify(header)} gives ${encoding}`, () => {
      expect(negotiateEncoding(header)).toBe(encoding);
    });
  }
});

test('only files named with their content hash are cached for good', () => {
  expect(
    [
      'main-MLECTZX7.js',
      'chunk-2G3I2FAI.js',
      'styles-BSXNK5XM.css',
      'media/warning-264UPYEJ.svg',
      'index.html',
      'ngsw.json',
      'ngsw-worker.js',
      'safety-worker.js',
      'worker-basic.min.js',
      'assets/sqlite/mc-wa-sqlite.wasm',
      'main-mlectzx7.js',
    ].map((path) => [path, cacheControlFor(path)]),
  ).toEqual([
    ['main-MLECTZX7.js', IMMUTABLE],
    ['chunk-2G3I2FAI.js', IMMUTABLE],
    ['styles-BSXNK5XM.css', IMMUTABLE],
    ['media/warning-264UPYEJ.svg', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['ngsw.json', REVALIDATE],
    ['ngsw-worker.js', REVALIDATE],
    ['safety-worker.js', REVALIDATE],
    ['worker-basic.min.js', REVALIDATE],
    ['assets/sqlite/mc-wa-sqlite.wasm', REVALIDATE],
    ['main-mlectzx7.js', REVALIDATE],
  ]);
  expect([
    isCompressible('a.js', 1024),
    isCompressible('a.js', 1023),
    isCompressible('a.mp3', 50_000),
    isCompressible('a.WASM', 50_000),
  ]).toEqual([true, false, false, true]);
});

test.describe('the built app served by the simulated server', () => {
  const script = `console.log(${JSON.stringify('vantrel '.repeat(400))});`;
  let dir: string;
  let server: RunningSim;

  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vtl-app-files-'));
    mkdirSync(join(dir, 'browser', 'assets'), { recursive: true });
    writeFileSync(
      join(dir, 'browser', 'index.html'),
      `<!doctype html><title>app</title>${'<p>row</p>'.repeat(200)}`,
    );
    writeFileSync(join(dir, 'browser', 'main-ABCD1234.js'), script);
    writeFileSync(
      join(dir, 'browser', 'ngsw.json'),
      JSON.stringify({ hashTable: {}, padding: 'x'.repeat(2000) }),
    );
    writeFileSync(join(dir, 'browser', 'tiny-ABCD1234.js'), 'export {};');
    writeFileSync(join(dir, 'browser', 'assets', 'blop.mp3'), Buffer.alloc(4096, 7));
    writeFileSync(join(dir, 'secret.txt'), 'outside the served folder');
    server = await startSim({ port: 0, appDir: dir, clientSecret: SIM_CLIENT_SECRET });
  });
  test.afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('a hashed script goes out compressed as asked and cached for good', async () => {
    const br = await send(server.origin, '/main-ABCD1234.js', {
      'Accept-Encoding': 'gzip, deflate, br',
    });
    const gzip = await send(server.origin, '/main-ABCD1234.js', { 'Accept-Encoding': 'gzip' });
    const plain = await send(server.origin, '/main-ABCD1234.js');

    expect([
      br.status,
      br.headers['content-encoding'],
      br.headers['cache-control'],
      br.headers['vary'],
    ]).toEqual([200, 'br', IMMUTABLE, 'Accept-Encoding']);
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    expect(br.body.length).toBeLessThan(script.length / 10);
    expect([gzip.headers['content-encoding'], gunzipSync(gzip.body).toString()]).toEqual([
      'gzip',
      script,
    ]);
    expect([
      plain.headers['content-encoding'],
      plain.body.toString(),
      plain.headers['content-type'],
    ]).toEqual([undefined, script, 'text/javascript; charset=utf-8']);
    // Each form has its own tag, so a cache never takes one for another.
    expect(new Set([br.headers['etag'], gzip.headers['etag'], plain.headers['etag']]).size).toBe(3);
  });

  test('index.html, deep links and the service worker files are revalidated every time', async () => {
    for (const path of [
      '/',
      '/index.html',
      '/home',
      '/inventory-menu?x=1',
      '/ngsw.json?ngsw-cache-bust=0.5',
    ]) {
      const reply = await send(server.origin, path, { 'Accept-Encoding': 'br' });
      expect([
        path,
        reply.status,
        reply.headers['cache-control'],
        reply.headers['content-encoding'],
      ]).toEqual([path, 200, REVALIDATE, 'br']);
    }
    expect(
      brotliDecompressSync(
        (await send(server.origin, '/home', { 'Accept-Encoding': 'br' })).body,
      ).toString(),
    ).toContain('<title>app</title>');
  });

  test('a known tag gets 304 without a body, and a changed file gets a new tag', async () => {
    const first = await send(server.origin, '/index.html', { 'Accept-Encoding': 'gzip' });
    const again = await send(server.origin, '/index.html', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': `W/"old", ${first.headers['etag'] as string}`,
    });
    expect([again.status, again.body.length]).toEqual([304, 0]);

    const path = join(dir, 'browser', 'index.html');
    writeFileSync(path, `<!doctype html><title>rebuilt</title>${'<p>row</p>'.repeat(200)}`);
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    const rebuilt = await send(server.origin, '/index.html', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': first.headers['etag'] as string,
    });
    expect(rebuilt.status).toBe(200);
    expect(gunzipSync(rebuilt.body).toString()).toContain('rebuilt');
  });

  test('small files and audio go out as they are', async () => {
    const tiny = await send(server.origin, '/tiny-ABCD1234.js', { 'Accept-Encoding': 'br' });
    const audio = await send(server.origin, '/assets/blop.mp3', { 'Accept-Encoding': 'br' });

    expect([
      tiny.headers['content-encoding'],
      tiny.body.toString(),
      tiny.headers['cache-control'],
    ]).toEqual([undefined, 'export {};', IMMUTABLE]);
    expect([
      audio.headers['content-encoding'],
      audio.body.length,
      audio.headers['content-type'],
      audio.headers['vary'],
    ]).toEqual([undefined, 4096, 'audio/mpeg', undefined]);
  });

  test('HEAD gives the headers of GET without a body', async () => {
    const head = await send(
      server.origin,
      '/main-ABCD1234.js',
      { 'Accept-Encoding': 'br' },
      'HEAD',
    );
    const get = await send(server.origin, '/main-ABCD1234.js', { 'Accept-Encoding': 'br' });

    expect([
      head.status,
      head.body.length,
      head.headers['content-length'],
      head.headers['etag'],
    ]).toEqual([200, 0, String(get.body.length), get.headers['etag']]);
  });

  test("a missing file, a path out of the folder and the simulated servers' unknown paths are not answered with the app", async () => {
    for (const path of [
      '/missing-ABCD1234.js',
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2Fsecret.txt',
      '/assets/%00.mp3',
    ]) {
      const reply = await send(server.origin, path);
      expect([path, reply.status, reply.body.toString()]).toEqual([
        path,
        404,
        JSON.stringify({ message: 'Not found' }),
      ]);
    }
    expect((await send(server.origin, '/zel/no-such-route')).body.toString()).not.toContain(
      '<title>',
    );
  });
});
