import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import {
  handle,
  unknownResource,
  versionAtLeast,
  type ZelAnswer,
  type ZelHandler,
} from '../zel/zel-routes';
import type { KvoServer } from './kvo-server';

/** The server version from which the app's own endpoints live under "Vantrel/", and only there. */
export const VANTREL_ROUTES_SINCE = '11.16.0.0';

/** An answer whose body is the JSON text of `value`, a bare JSON string included. */
export function jsonText(value: unknown): ZelAnswer {
  return { status: 200, body: JSON.stringify(value), raw: true, json: true };
}

export interface KvoRouteOptions {
  /** Reachable without a bearer token. */
  anonymous?: boolean;
  /** The path as it stands, whatever the version: no "Vantrel/" form. */
  fixed?: boolean;
  /** Server version from which the resource exists. */
  since?: string;
  /** Server version from which the resource no longer exists. */
  until?: string;
}

/**
 * Route registration for the KVO server: each of the app's endpoints exists under "Vantrel/" from
 * server version 11.16.0.0 on and without that prefix below it, so a request with the wrong prefix
 * for the current version is as unknown as any other path. The bearer-token check is built in
 * (`BearerAuth`); a handler may throw a `ZelRequestError` to refuse the request with its status and
 * a JSON `message`.
 */
export class KvoRoutes {
  constructor(
    private readonly scope: FastifyInstance,
    private readonly server: KvoServer,
  ) {}

  get(path: string, handler: ZelHandler, options: KvoRouteOptions = {}): void {
    this.add('GET', path, handler, options);
  }
  post(path: string, handler: ZelHandler, options: KvoRouteOptions = {}): void {
    this.add('POST', path, handler, options);
  }
  delete(path: string, handler: ZelHandler, options: KvoRouteOptions = {}): void {
    this.add('DELETE', path, handler, options);
  }

  private add(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    handler: ZelHandler,
    options: KvoRouteOptions,
  ): void {
    if (options.fixed) {
      this.route(method, `/${path}`, handler, options, () => true);
      return;
    }
    const prefixed = () => versionAtLeast(this.server.serverVersion, VANTREL_ROUTES_SINCE);
    this.route(method, `/Vantrel/${path}`, handler, options, prefixed);
    this.route(method, `/${path}`, handler, options, () => !prefixed());
  }

  private route(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    handler: ZelHandler,
    options: KvoRouteOptions,
    exists: () => boolean,
  ): void {
    const version = () => this.server.serverVersion;
    // Both checks run before the body is read: an unknown path or a missing token is refused
    // whatever the body holds.
    const onRequest: onRequestHookHandler[] = [
      async (req, reply) =>
        exists() &&
        (!options.since || versionAtLeast(version(), options.since)) &&
        (!options.until || !versionAtLeast(version(), options.until))
          ? undefined
          : unknownResource(req, reply),
    ];
    if (!options.anonymous) onRequest.push(this.server.auth.check);
    this.scope.route({
      method,
      url,
      onRequest,
      handler: handle(handler, (req) => this.server.auth.userOf(req)),
    });
  }
}
