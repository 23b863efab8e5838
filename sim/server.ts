import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { AppFiles } from './app-files';
import { makeLocalhostCertificate } from './certificate';
import { SimControl } from './control';
import { KvoServer } from './kvo/kvo-server';
import { ZelServer } from './zel/zel-server';

export interface SimOptions {
  /** TCP port; 0 picks a free one. */
  port: number;
  /** Folder of the built app served at "/"; nothing is served there when absent. */
  appDir?: string;
  /** The client secret the identity authority expects of the app. */
  clientSecret: string;
  host?: string;
  /**
   * A test run: enables the control API under "/__sim/" and the request log. Off for a server
   * that people use, where the log would hold their passwords and tokens.
   */
  testControl?: boolean;
}

export interface RunningSim {
  origin: string;
  port: number;
  control: SimControl;
  zel: ZelServer;
  kvo: KvoServer;
  close(): Promise<void>;
}

const SIMULATED_PATHS = /^\/(zel|kvo)(\/|$)/;

/**
 * Starts the simulated records server over HTTPS: the app at "/", a ZEL server under "/zel/", a
 * KVO server under "/kvo/", and in test runs the control API under "/__sim/".
 */
export async function startSim(options: SimOptions): Promise<RunningSim> {
  const https = await makeLocalhostCertificate();
  const app: FastifyInstance = Fastify({ https, logger: false, bodyLimit: 50 * 1024 * 1024 });

  // Bodies are kept as text so the request log shows exactly what the app sent.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, body),
  );
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      const error = new Error('The request body is not valid JSON.') as Error & {
        statusCode: number;
      };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  // The server's own address, known once it listens (port 0 picks a free one).
  let origin = '';
  const control = new SimControl(options.testControl === true);
  control.install(app, (path) => SIMULATED_PATHS.test(path));
  const zel = new ZelServer(options.clientSecret, control, () => origin);
  zel.register(app);
  const kvo = new KvoServer(options.clientSecret, control, () => origin);
  kvo.register(app);

  if (options.appDir) serveApp(app, resolve(options.appDir));

  await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  origin = `https://localhost:${port}`;
  return { origin, port, control, zel, kvo, close: () => app.close() };
}

/**
 * Serves the built app: its files compressed and cached as `AppFiles` says, and unknown page
 * paths answered with index.html so deep links load the app.
 */
function serveApp(app: FastifyInstance, appDir: string): void {
  const root = existsSync(join(appDir, 'browser')) ? join(appDir, 'browser') : appDir;
  const files = new AppFiles(root);
  // The not-found handler rather than a catch-all route, so that the simulated servers' own
  // unknown paths keep their own answers.
  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    const ownPath = SIMULATED_PATHS.test(path) || path.startsWith('/__sim/');
    if ((req.method === 'GET' || req.method === 'HEAD') && !ownPath) {
      const request = {
        method: req.method,
        acceptEncoding: req.headers['accept-encoding'],
        ifNoneMatch: req.headers['if-none-match'],
      };
      const pagePath = !/\.[a-z0-9]+$/i.test(path);
      const answer =
        (await files.answer(path, request)) ??
        (pagePath ? await files.answer('/index.html', request) : undefined);
      if (answer) return reply.code(answer.status).headers(answer.headers).send(answer.body);
    }
    return reply.code(404).send({ message: 'Not found' });
  });
}
