import * as kvo from '../../../contracts/kvo';
import { ValidationSetDetail } from '../../../contracts/validation-set-detail';
import { ValidationSetEntry } from '../../../contracts/validation-set-entry';
import { ValidationSetTypeProperties } from '../../../enum/validation-set-type-properties';
import { KvoTranslationMap } from './kvo-translation-map';

const WHOLE_NUMBER = /^\d+$/;

/** Turns a KVO validation set, read by its context, into the app's `ValidationSetDetail`. */
export class KvoValidationSetTranslator {
  private readonly _entryMap = new KvoTranslationMap<
    kvo.KvoValidationSetEntryDetail,
    ValidationSetEntry
  >('KvoValidationSetEntryDetail', 'ValidationSetEntry');

  private readonly _setMap = new KvoTranslationMap<kvo.KvoValidationSetDetail, ValidationSetDetail>(
    'KvoValidationSetDetail',
    'ValidationSetDetail',
  ).forMember('entries', ({ sourceObject }) =>
    this.filterInactiveValSetEntries(sourceObject.entries),
  );

  /**
   * The active entries of the reply's `entries` object, in ascending order of their numeric member
   * names (members with other names after them, in their order); an entry whose `isInactive` is true
   * is dropped. An empty list for no object.
   */
  filterInactiveValSetEntries(
    entries: kvo.KvoValidationSetDetail['entries'],
  ): ValidationSetEntry[] {
    if (!entries || typeof entries !== 'object') return [];
    const names = Object.keys(entries);
    const numbered = names
      .filter((name) => WHOLE_NUMBER.test(name))
      .sort((a, b) => Number(a) - Number(b));
    const others = names.filter((name) => !WHOLE_NUMBER.test(name));
    return [...numbered, ...others].flatMap((name) => {
      const entry = entries[name];
      if (!entry || typeof entry !== 'object' || entry.isInactive === true) return [];
      return this._entryMap.map(entry) ?? [];
    });
  }

  /**
   * The set with its active entries and `id` the `ValidationSetType` of the reply's `context`; a
   * context of none of the types keeps the server's id. A reply without entries, and an empty reply,
   * give a set without entries.
   */
  contextValsetDetailViewToValidationSetDetail(
    reply: kvo.KvoValidationSetDetail | null | undefined,
  ): ValidationSetDetail {
    const detail: ValidationSetDetail = this._setMap.map(reply) ?? { entries: [] };
    const type = Object.values(ValidationSetTypeProperties).find(
      (row) => row !== undefined && row.kvoContextId === reply?.context,
    );
    if (type) detail.id = type.vtlValue;
    return detail;
  }
}
