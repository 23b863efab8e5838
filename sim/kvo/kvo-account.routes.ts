/*
 * Registers what a client asks around sign-in: where the authority is, a token, the server
 * version, whether the account is accepted, and the list of users. The handlers work on the shared
 * `kvo` object, and the PIN routes change the user found there in place. Both PIN routes go
 * through `selfOf` first, which turns the id in the path into the signed-in user or throws.
 */
import {
  badRequest,
  forbidden,
  idParam,
  notFound,
  objectBody,
  optionalBoolean,
  optionalInt,
} from '../zel/zel-request';
import { tokenHandler } from '../zel/zel-account.routes';
import type { ZelContext } from '../zel/zel-routes';
import { offlinePinOf } from '../zel/zel-user.routes';
import type { SimUser } from '../zel/zel-seed';
import { RECORDS_APPLICATION } from './kvo-data';
import { jsonText, type KvoRoutes } from './kvo-routes';
import type { KvoServer } from './kvo-server';

/** Server verification, the identity authority, the signed-in account, the version, the users and their PINs. */
export function registerAccountRoutes(r: KvoRoutes, kvo: KvoServer): void {
  const fixed = { anonymous: true, fixed: true };
  r.get(
    'internal/Authentication/vantrel/configuration',
    () => ({ authority: kvo.authority, zel: false }),
    fixed,
  );
  // `kvo.identity` is read once, at registration, while the arrow handlers around it read `kvo`
  // afresh on each request.
  r.post('identity/connect/token', tokenHandler(kvo.identity), fixed);
  r.get('identity/cjis/get', () => kvo.cjis, fixed);

  // Asked at app start, before anyone has signed in; the path is the same on every version.
  r.post(
    'Vantrel/ApplicationInfo/Version',
    (ctx) => {
      const body = objectBody(ctx);
      if (optionalInt(body, 'applicationId') !== RECORDS_APPLICATION)
        throw badRequest("'applicationId' names no application of this server.");
      const full = optionalBoolean(body, 'fullVersionFlag') ?? false;
      return jsonText(
        full ? kvo.serverVersion : kvo.serverVersion.split('.').slice(0, 2).join('.'),
      );
    },
    fixed,
  );

  r.get('Authentication', ({ user }) => {
    const refusal = user && kvo.refusedUsers.get(user.username);
    // A refusal is a returned answer, not a thrown error. The test is against undefined, so an
    // empty refusal text still refuses.
    return refusal === undefined
      ? { isAuthenticated: true, message: '', user: user && userDetail(kvo, user) }
      : { isAuthenticated: false, message: refusal, user: null };
  });

  // The rows carry the PIN hash and salt for offline sign-in, never a password or authenticator secret.
  r.get('User/PropertyRoomUsers', () =>
    kvo.users.map((u) => ({
      ...userDetail(kvo, u),
      offlinePin: u.offlinePin,
      offlinePinSalt: u.offlinePinSalt,
    })),
  );

  /** Nobody reads or changes another user's PIN. */
  const selfOf = (ctx: ZelContext): SimUser => {
    const userId = idParam(ctx, 'userId');
    const user = kvo.users.find((u) => u.id === userId);
    if (!user) throw notFound(`User ${userId} was not found.`);
    if (user.id !== ctx.user?.id)
      throw forbidden('Only the signed-in user may change their offline PIN.');
    return user;
  };
  r.post('User/:userId/OfflinePin', (ctx) => {
    const user = selfOf(ctx);
    // `offlinePinOf` runs before anything is assigned, so a body it throws on leaves the old PIN
    // in place.
    Object.assign(user, offlinePinOf(objectBody(ctx)));
    return { userId: user.id, saved: true };
  });
  r.delete('User/:userId/OfflinePin', (ctx) => {
    const user = selfOf(ctx);
    // Hash and salt go together, as neither is of use alone.
    delete user.offlinePin;
    delete user.offlinePinSalt;
    return { userId: user.id, deleted: true };
  });
}

/**
 * Names each field instead of spreading the user, so a field added to `SimUser` stays out of the
 * answers until it is listed here. An agency id without a match gives null.
 */
function userDetail(kvo: KvoServer, user: SimUser) {
  const agency = kvo.store.data.agencies.find((a) => a.id === user.agencyId);
  return {
    id: user.id,
    loginId: user.username,
    userName: user.alias,
    agency: agency ? { id: agency.id, value: agency.name } : null,
    emailAddress: user.emailAddress,
    guid: user.stsGuid,
    personnelId: user.associatedPersonnelId,
  };
}
