/*
 * Applies one batch change to a list of evidence items. The route first checks the whole body,
 * loads the items and tests the user's rights, and only then starts to write, so a refused request
 * leaves every item as it was. Each body section has its own check that returns the values the
 * write loop needs, and a section that is absent or null is skipped. The loop then applies
 * disposal, property room, chain of custody and status in that order.
 */
import { Permission, SecurityComponent } from './seed/security.seed';
import {
  StatusCategory,
  TransactionType,
  ValidationProperty,
  type SimEvidence,
  type SimPermission,
  type SimUserRole,
} from './zel-data';
import {
  asObject,
  badRequest,
  intList,
  notFound,
  objectBody,
  optionalBoolean,
  optionalDateTime,
  optionalInt,
  optionalString,
  requiredInt,
  forbidden,
  type JsonObject,
} from './zel-request';
import { agenciesWithRight, firstWithoutRight } from './zel-rights';
import { SECURITY_SINCE } from './zel-security.routes';
import { versionAtLeast, type ZelRoutes } from './zel-routes';
import type { SimUser } from './zel-seed';
import type { ZelServer } from './zel-server';
import type { ZelStore } from './zel-store';
import { isoSeconds } from './zel-time';

/**
 * Written together with the CheckedIn category on an intake, without a lookup, so this id must
 * stay a status type of that category.
 */
const CHECKED_IN_STATUS_TYPE = 10;

/** The batch update behind disposal (`disposal`, `status`, an emptied `propertyRoom`) and move (a target `propertyRoom`). */
export function registerMassUpdateRoutes(r: ZelRoutes, zel: ZelServer): void {
  r.post('/internal/Evidences/_massUpdate', (ctx) => {
    const store = zel.store;
    const body = objectBody(ctx);
    // Duplicates are dropped so that an item named twice gets a single custody entry: [5, 5, 7] is
    // handled and returned as [5, 7].
    const ids = [...new Set(intList(body, 'evidenceIds'))];
    const items = changeableItems(store, ids, 'evidenceIds');
    const chain = member(body, 'chainOfCustody')
      ? checkChainOfCustody(store, asObject(body['chainOfCustody'], 'chainOfCustody'))
      : undefined;
    const disposal = member(body, 'disposal')
      ? checkDisposal(store, asObject(body['disposal'], 'disposal'))
      : undefined;
    const status = member(body, 'status')
      ? checkStatus(store, asObject(body['status'], 'status'))
      : undefined;
    // A status sent along with a disposal is written to the same items, so it must belong to the
    // Disposed category. The comparison is needed only when both sections are present.
    if (
      disposal?.isDisposed &&
      status &&
      store.statusType(status.typeId)?.categoryId !== StatusCategory.Disposed
    ) {
      throw badRequest(`Status type ${status.typeId} is not a disposed status.`);
    }
    const propertyRoom = member(body, 'propertyRoom')
      ? checkPropertyRoom(store, asObject(body['propertyRoom'], 'propertyRoom'))
      : undefined;
    const overwritePropertyRoom = optionalBoolean(body, 'overwritePropertyRoom') ?? false;
    // Rights are enforced from the version on which the server has roles.
    if (versionAtLeast(zel.serverVersion, SECURITY_SINCE)) {
      // Only a disposal or a named storage location asks for a right here. The test has to stay
      // ahead of the write loop, which has no way to undo items already changed.
      if (disposal?.isDisposed) refuseWithoutRight(store.data, ctx.user, items, 'dispose of');
      else if (propertyRoom?.storageLocationId !== undefined)
        refuseWithoutRight(store.data, ctx.user, items, 'move');
    }

    // Change mark and time are taken once, so all items of the batch carry the same values.
    const changed = store.change();
    const now = isoSeconds();
    for (const item of items) {
      // A false or absent `isDisposed` does nothing. It cannot reverse a disposal, because
      // disposed items were already refused when the batch was loaded.
      if (disposal?.isDisposed) {
        item.isDisposed = true;
        item.disposedDate = disposal.disposedDate ?? now;
        item.disposedById = disposal.disposedById;
      }
      // `checkDisposal` gives this flag no default, so undefined means it was not sent and the
      // item keeps its value, while an explicit false clears it.
      if (disposal?.isNeverDisposed !== undefined) item.isNeverDisposed = disposal.isNeverDisposed;
      // A body of {storageLocationId: 4} moves the item. An empty `propertyRoom` clears location
      // and facility when `overwritePropertyRoom` is true, and changes nothing otherwise.
      if (propertyRoom && (overwritePropertyRoom || propertyRoom.storageLocationId !== undefined)) {
        item.facilityId = propertyRoom.facilityId;
        item.storageLocationId = propertyRoom.storageLocationId;
      }
      // `!status` gives an explicit status precedence: an intake sent with status type 12 ends at
      // 12, not at the checked-in default.
      if (chain) applyChainOfCustody(item, chain.record, chain.transactionTypeId, now, !status);
      if (status) setStatus(store, item, status.typeId, status.dateTime ?? now);
      item.changed = changed;
    }
    return { evidenceIds: ids };
  });
}

/** The items of a batch update: at least one, each known and not disposed of. */
export function changeableItems(store: ZelStore, ids: number[], member: string): SimEvidence[] {
  if (!ids.length) throw badRequest(`'${member}' must name at least one item.`);
  return ids.map((id) => {
    const item = store.evidence(id);
    if (!item) throw notFound(`Evidence ${id} was not found.`);
    if (item.isDisposed)
      throw badRequest(`Evidence ${item.number} has been disposed of and cannot be changed.`);
    return item;
  });
}

/**
 * Refuses (403) a disposal or a move of an item of an agency in which `user` lacks the right:
 * Execute on evidence disposal to dispose of, Change on evidence to move.
 */
export function refuseWithoutRight(
  data: { permissions: SimPermission[]; userRoles: SimUserRole[] },
  user: SimUser | undefined,
  items: SimEvidence[],
  action: 'dispose of' | 'move',
): void {
  const [componentId, bits] =
    action === 'move'
      ? [SecurityComponent.Evidence, Permission.Change]
      : [SecurityComponent.EvidenceDisposal, Permission.Execute];
  // Without a user the set is empty, which means the right is held in no agency.
  const agencies = user ? agenciesWithRight(data, user.id, componentId, bits) : new Set<number>();
  const refused = firstWithoutRight(items, agencies);
  if (refused)
    throw forbidden(
      `You do not have the right to ${action} evidence of agency ${refused.agencyId} (${refused.number}).`,
    );
}

/**
 * Tests for presence, not truth: 0, false and an empty text count as sent, while null counts as
 * absent.
 */
const member = (body: JsonObject, name: string) => body[name] !== undefined && body[name] !== null;

/**
 * Checks the members but returns the record as it was sent, since that is what the custody entry
 * stores. Several calls below discard their result and are there only to refuse bad input.
 */
function checkChainOfCustody(store: ZelStore, chain: JsonObject) {
  const transactionTypeId = requiredInt(chain, 'transactionTypeId');
  // `applyChainOfCustody` treats whatever is not an intake as a release, so a further type
  // accepted here would need a branch there.
  if (
    transactionTypeId !== TransactionType.Intake &&
    transactionTypeId !== TransactionType.Release
  ) {
    throw badRequest(`Transaction type ${transactionTypeId} does not exist.`);
  }
  optionalDateTime(chain, 'transactionDateTime');
  for (const name of ['fromPersonnelId', 'toPersonnelId']) knownPersonnel(store, chain, name);
  const subjectId = optionalInt(chain, 'toGlobalSubjectId');
  if (subjectId !== undefined && !store.data.globalSubjects.some((s) => s.id === subjectId)) {
    throw badRequest(`Global subject ${subjectId} does not exist.`);
  }
  const entries: [string, number, string][] = [
    ['intakeCodeId', ValidationProperty.IntakeCode, 'Intake code'],
    ['releaseCodeId', ValidationProperty.ReleaseCode, 'Release code'],
    ['intakeToRoleId', ValidationProperty.IntakeToRole, 'Intake role'],
    ['releaseToRoleId', ValidationProperty.ReleaseToRole, 'Release role'],
  ];
  for (const [name, propertyId, label] of entries) {
    const key = optionalInt(chain, name);
    // If the validation set itself is missing, the optional chain gives undefined and the code is
    // refused as well.
    if (key !== undefined && !store.validationSet(propertyId)?.entries.some((e) => e.key === key)) {
      throw badRequest(`${label} ${key} does not exist.`);
    }
  }
  optionalString(chain, 'toFreeForm');
  for (const name of [
    'releaseFromSignature',
    'releaseToSignature',
    'intakeFromSignature',
    'intakeToSignature',
  ]) {
    // Signatures are optional, and so is the text inside one: an empty object passes.
    if (!member(chain, name)) continue;
    const signature = optionalString(asObject(chain[name], name), 'signature');
    if (signature !== undefined && !signature.startsWith('data:image/'))
      throw badRequest(`'${name}.signature' must be an image data URL.`);
  }
  return { transactionTypeId, record: chain };
}

function checkDisposal(store: ZelStore, disposal: JsonObject) {
  return {
    disposedById: knownPersonnel(store, disposal, 'disposedById'),
    disposedDate: optionalDateTime(disposal, 'disposedDate'),
    isDisposed: optionalBoolean(disposal, 'isDisposed') ?? false,
    isNeverDisposed: optionalBoolean(disposal, 'isNeverDisposed'),
  };
}

function checkStatus(store: ZelStore, status: JsonObject) {
  const typeId = requiredInt(status, 'typeId');
  if (!store.statusType(typeId)) throw badRequest(`Status type ${typeId} does not exist.`);
  knownPersonnel(store, status, 'personnelId');
  return { typeId, dateTime: optionalDateTime(status, 'dateTime') };
}

/**
 * The facility is derived from the location: if location 4 lies in facility 2, sending only the
 * location yields facility 2, and sending facility 3 with it is refused. An empty result stands
 * for a room without a location, which the write loop can use to clear the item.
 */
function checkPropertyRoom(
  store: ZelStore,
  propertyRoom: JsonObject,
): { storageLocationId?: number; facilityId?: number } {
  const storageLocationId = optionalInt(propertyRoom, 'storageLocationId');
  const facilityId = optionalInt(propertyRoom, 'facilityId');
  if (storageLocationId === undefined) {
    if (facilityId !== undefined)
      throw badRequest("'storageLocationId' is required with 'facilityId'.");
    return {};
  }
  const location = store.location(storageLocationId);
  if (!location) throw badRequest(`Storage location ${storageLocationId} does not exist.`);
  if (facilityId !== undefined && facilityId !== location.facilityId) {
    throw badRequest(`Storage location ${storageLocationId} is not in facility ${facilityId}.`);
  }
  return { storageLocationId, facilityId: location.facilityId };
}

/** Records the transaction; an intake without a status of its own checks the item in. */
function applyChainOfCustody(
  item: SimEvidence,
  record: JsonObject,
  transactionTypeId: number,
  now: string,
  mayCheckIn: boolean,
): void {
  item.transactionTypeId = transactionTypeId;
  if (transactionTypeId === TransactionType.Intake) {
    // An intake without a code keeps the earlier one; the release branch does the same.
    item.intakeCodeId = optionalInt(record, 'intakeCodeId') ?? item.intakeCodeId;
    // An item already checked in keeps its status type and status time, so a repeated intake does
    // not reset them.
    if (mayCheckIn && item.statusCategoryId !== StatusCategory.CheckedIn) {
      item.statusTypeId = CHECKED_IN_STATUS_TYPE;
      item.statusCategoryId = StatusCategory.CheckedIn;
      item.statusDateTime = now;
    }
  } else {
    item.releaseCodeId = optionalInt(record, 'releaseCodeId') ?? item.releaseCodeId;
  }
  // All items of the batch share this one `record` object, so changing it through one item's
  // custody would show in the others.
  item.custody.push({ dateTime: now, chainOfCustody: record });
}

function setStatus(store: ZelStore, item: SimEvidence, typeId: number, dateTime: string): void {
  item.statusTypeId = typeId;
  // The `!` relies on `checkStatus` having refused unknown types; call this only with a checked
  // type id.
  item.statusCategoryId = store.statusType(typeId)!.categoryId;
  item.statusDateTime = dateTime;
}

/**
 * Returns undefined for an absent or null member, so callers need no presence test of their own.
 */
function knownPersonnel(store: ZelStore, source: JsonObject, name: string): number | undefined {
  const id = optionalInt(source, name);
  if (id !== undefined && !store.personnel(id)) throw badRequest(`Personnel ${id} does not exist.`);
  return id;
}
