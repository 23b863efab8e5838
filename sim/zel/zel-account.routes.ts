import type { IdentityAuthority } from './identity-authority';
import { answer, type ZelHandler, type ZelRoutes } from './zel-routes';
import type { ZelServer } from './zel-server';

/** Server verification, the identity authority, the signed-in account and the server version. */
export function registerAccountRoutes(r: ZelRoutes, zel: ZelServer): void {
  r.get(
    '/internal/Authentication/vantrel/configuration',
    () => ({ authority: zel.verificationAuthority ?? zel.authority, zel: true }),
    { anonymous: true },
  );

  r.post('/identity/connect/token', tokenHandler(zel.identity), { anonymous: true });
  r.get('/identity/cjis/get', () => zel.cjis, { anonymous: true });

  r.get('/internal/Authentication', ({ user }) => ({
    isAuthenticated: true,
    message: '',
    user: user && {
      id: user.id,
      alias: user.alias,
      username: user.username,
      agency: user.agencyId === undefined ? null : { id: user.agencyId },
      emailAddress: user.emailAddress,
      stsGuid: user.stsGuid,
      associatedPersonnelId: user.associatedPersonnelId ?? null,
      assignmentNodeId: null,
    },
  }));

  // Asked at app start, before anyone has signed in, so it needs no token.
  r.get('/internal/Applications/Version', () => ({ version: zel.serverVersion }), {
    anonymous: true,
  });
}

/** The token endpoint of an identity authority: form-encoded grants only. */
export function tokenHandler(identity: IdentityAuthority): ZelHandler {
  return async ({ req, body }) => {
    if (
      !String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')
    ) {
      return answer(400, {
        error: 'invalid_request',
        error_description: 'The request must be form-encoded.',
      });
    }
    const result = await identity.token(new URLSearchParams(String(body ?? '')));
    return answer(result.status, result.body);
  };
}
