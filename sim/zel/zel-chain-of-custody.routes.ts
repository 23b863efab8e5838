/*
 * Registers two read endpoints on the given router, both answered from the store's data. One turns
 * a property id into its validation set in the shape the form expects; the other filters the
 * global subjects by agency and name words, sorts the matches and cuts one page from them. Neither
 * handler changes the store, and a request it cannot serve ends in a thrown error.
 */
import {
  badRequest,
  idParam,
  intList,
  notFound,
  objectBody,
  optionalString,
  paging,
} from './zel-request';
import type { ZelRoutes } from './zel-routes';
import type { ZelServer } from './zel-server';

/** What the chain-of-custody form reads: the code and role validation sets and the global subject index. */
export function registerChainOfCustodyRoutes(r: ZelRoutes, zel: ZelServer): void {
  r.get('/internal/PropertyValidationSets/:propertyId', (ctx) => {
    const propertyId = idParam(ctx, 'propertyId');
    const set = zel.store.validationSet(propertyId);
    if (!set) throw notFound(`Property ${propertyId} was not found.`);
    return {
      property: { id: set.propertyId, name: set.propertyName },
      validationSet: {
        id: set.id,
        name: set.name,
        description: set.description,
        entries: set.entries.map((e) => ({
          value: e.value,
          description: e.description,
          quickValue: e.quickValue,
          isInactive: e.isInactive,
          validationSetId: set.id,
          key: e.key,
          recordState: 0,
        })),
      },
    };
  });

  r.post('/internal/GlobalSubjectGridViews', (ctx) => {
    const q = objectBody(ctx);
    const agencyIds = intList(q, 'agencyIds');
    const name = optionalString(q, 'name')?.trim() ?? '';
    const { start, size } = paging(q, 25);
    if (size > 1000) throw badRequest("'size' must be at most 1000.");
    // "Smith, john" becomes SMITH and JOHN, which match in either order and inside longer words. A
    // blank name leaves no words, and `every` on an empty list lets each subject through.
    const words = name
      .toUpperCase()
      .split(/[\s,]+/)
      .filter(Boolean);
    // `filter` returns a new array, so the in-place sort leaves the store's own list in its order.
    return {
      results: zel.store.data.globalSubjects
        .filter(
          (s) =>
            (!agencyIds.length || agencyIds.includes(s.agencyId)) &&
            words.every((w) => s.name.toUpperCase().includes(w)),
        )
        .sort((a, b) => a.name.localeCompare(b.name))
        .slice(start, start + size)
        .map((s) => ({
          id: s.id,
          number: s.number,
          agency: zel.store.agencyRef(s.agencyId),
          type: { id: 1, value: 'Person' },
          typeId: 1,
          name: s.name,
          sex: s.sex,
          race: s.race,
          eyeColor: s.eyeColor,
          hairColor: s.hairColor,
          dateOfBirth: s.dateOfBirth,
          height: s.height,
          weight: s.weight,
        })),
    };
  });
}
