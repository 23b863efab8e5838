import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The bearer-token check of a simulated server's protected routes. Use `check` as the route's
 * `onRequest` hook: it runs before the body is read, so a request without a valid token is
 * refused with 401 and `WWW-Authenticate: Bearer` whatever its body holds. The handler then
 * reads the signed-in user with `userOf`.
 */
export class BearerAuth<U extends object> {
  private readonly _users = new WeakMap<FastifyRequest, U>();

  /** `authenticate` gives the user of a valid "Authorization: Bearer …" header, else undefined. */
  constructor(private readonly _authenticate: (authorization: string) => Promise<U | undefined>) {}

  readonly check = async (
    req: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const authorization = req.headers.authorization ?? '';
    if (!/^Bearer\s+\S/i.test(authorization)) return refuse(reply, 'Bearer');
    const user = await this._authenticate(authorization);
    if (!user) return refuse(reply, 'Bearer error="invalid_token"');
    this._users.set(req, user);
    return undefined;
  };

  /** The user that `check` let through. */
  userOf(req: FastifyRequest): U | undefined {
    return this._users.get(req);
  }
}

/** Answers 401 with an empty body; returning the reply ends the request in an async hook. */
function refuse(reply: FastifyReply, challenge: string): FastifyReply {
  return reply.code(401).header('WWW-Authenticate', challenge).send('');
}
