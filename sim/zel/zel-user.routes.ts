/*
 * Serves the list of property-room users, and to each signed-in user their own offline PIN and
 * settings. The PIN and settings routes call selfOf first, which turns the id in the path into the
 * stored user or throws. Changes are made on the store's own objects in memory, so the next read
 * shows them.
 */
import { SettingType, type SimSetting } from './zel-data';
import type { SimUser } from './zel-seed';
import {
  asObject,
  badRequest,
  forbidden,
  idParam,
  listBody,
  notFound,
  objectBody,
  optionalString,
  queryInts,
  requiredInt,
  type JsonObject,
} from './zel-request';
import { answer, type ZelContext, type ZelRoutes } from './zel-routes';
import type { ZelServer } from './zel-server';

/**
 * 53 characters follow the cost: 22 of salt and 31 of digest, so a whole hash has 60 characters
 * and a salt alone 29.
 */
const BCRYPT_HASH = /^\$2[aby]\$\d{2}\$[./A-Za-z0-9]{53}$/;
const BCRYPT_SALT = /^\$2[aby]\$\d{2}\$[./A-Za-z0-9]{22}$/;
/**
 * The keys are also the list of setting ids a user may store: the settings route refuses an id
 * missing here.
 */
const SETTING_DESCRIPTIONS: Record<number, string> = {
  [SettingType.EvidenceDisposedStatus]: 'Evidence Disposed Status',
  [SettingType.InventoryInProgressStatus]: 'Property Room Inventory In Progress Status',
  [SettingType.InventoryCompletedStatus]: 'Property Room Inventory Completed Status',
};

export function registerUserRoutes(r: ZelRoutes, zel: ZelServer): void {
  /** The user of the path, who must be the signed-in user: nobody reads or changes another user's PIN or settings. */
  const selfOf = (ctx: ZelContext): SimUser => {
    const userId = idParam(ctx, 'userId');
    const user = zel.users.find((u) => u.id === userId);
    if (!user) throw notFound(`User ${userId} was not found.`);
    // An unknown id has already been answered as not found, so this refuses just existing users
    // other than the caller.
    if (user.id !== ctx.user?.id)
      throw forbidden('Only the signed-in user may do this for themselves.');
    return user;
  };

  // The rows carry the PIN hash and salt for offline sign-in, never a password or authenticator secret.
  r.get('/internal/PropertyRoomUsers', () =>
    zel.users.map((u) => ({
      id: u.id,
      username: u.username,
      alias: u.alias,
      associatedPersonnelId: u.associatedPersonnelId ?? null,
      agencyId: u.agencyId ?? null,
      offlinePin: u.offlinePin ?? null,
      offlinePinSalt: u.offlinePinSalt ?? null,
    })),
  );

  r.post('/internal/Users/:userId/OfflinePin', (ctx) => {
    const user = selfOf(ctx);
    // offlinePinOf throws before anything is assigned, so a refused body leaves the old hash and
    // salt in place, and both are replaced together.
    Object.assign(user, offlinePinOf(objectBody(ctx)));
    return answer(204);
  });

  r.delete('/internal/Users/:userId/OfflinePin', (ctx) => {
    const user = selfOf(ctx);
    // Once the fields are gone, the user list reports both as null.
    delete user.offlinePin;
    delete user.offlinePinSalt;
    return answer(204);
  });

  r.get('/internal/Users/:userId/Settings', (ctx) => {
    const user = selfOf(ctx);
    const settingTypes = queryInts(ctx, 'settingTypes');
    const settings = zel.store.data.userSettings.get(user.id) ?? [];
    // Without settingTypes the user gets all their settings; a user who stored none gets an empty
    // list.
    return settings.filter((s) => !settingTypes.length || settingTypes.includes(s.id));
  });

  r.post('/internal/Users/:userId/Settings', (ctx) => {
    const user = selfOf(ctx);
    // The whole list is checked before the first write, so one bad entry refuses the request and
    // changes nothing.
    const changes = listBody(ctx).map((raw) => {
      const change = asObject(raw, 'setting');
      const id = requiredInt(change, 'id');
      if (!(id in SETTING_DESCRIPTIONS)) throw badRequest(`Setting ${id} does not exist.`);
      const value = requiredInt(change, 'value');
      if (!zel.store.statusType(value)) throw badRequest(`Status type ${value} does not exist.`);
      return { id, value };
    });
    const settings: SimSetting[] = zel.store.data.userSettings.get(user.id) ?? [];
    for (const { id, value } of changes) {
      // Settings not named in the request stay as they are. If an id comes twice, the later value
      // wins, because the second pass finds the row the first one pushed.
      const setting = settings.find((s) => s.id === id);
      if (setting) setting.value = value;
      else settings.push({ id, description: SETTING_DESCRIPTIONS[id], value });
    }
    // Needed for a user's first settings, whose array is new and not yet in the map.
    zel.store.data.userSettings.set(user.id, settings);
    return answer(204);
  });
}

/** The bcrypt hash and salt of an offline-PIN body; anything else is refused. */
export function offlinePinOf(body: JsonObject): { offlinePin: string; offlinePinSalt: string } {
  const offlinePin = optionalString(body, 'offlinePin');
  const offlinePinSalt = optionalString(body, 'offlinePinSalt');
  if (!offlinePin || !BCRYPT_HASH.test(offlinePin))
    throw badRequest("'offlinePin' must be a bcrypt hash.");
  if (!offlinePinSalt || !BCRYPT_SALT.test(offlinePinSalt))
    throw badRequest("'offlinePinSalt' must be a bcrypt salt.");
  return { offlinePin, offlinePinSalt };
}
