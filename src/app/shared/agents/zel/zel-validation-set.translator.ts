import { ValidationSetDetail } from '../../contracts/validation-set-detail';
import { ValidationSetEntry } from '../../contracts/validation-set-entry';
import * as zel from '../../contracts/zel';
import { ValidationSetType } from '../../enum/validation-set-type';
import { ValidationSetTypeProperties } from '../../enum/validation-set-type-properties';
import { TranslationMap } from '../../utilities/translation-map';

/** In `ValidationSetType` order, so that a property id shared by two types gives the first. */
const VALIDATION_SET_TYPES = Object.values(ValidationSetType)
  .filter((value): value is ValidationSetType => typeof value === 'number')
  .sort((a, b) => a - b);

/** Turns a ZEL property's validation set into the app's `ValidationSetDetail` with its active entries. */
export class ZelValidationSetTranslator {
  private readonly _entryMap = new TranslationMap<zel.ZelValidationSetEntry, ValidationSetEntry>(
    'ZelValidationSetEntry',
    'ValidationSetEntry',
  ).forMember('id', ({ mapFrom }) => mapFrom('key'));

  private readonly _setMap = new TranslationMap<zel.ZelValidationSetDetail, ValidationSetDetail>(
    'ZelValidationSetDetail',
    'ValidationSetDetail',
  ).forMember('entries', ({ sourceObject }) =>
    this.filterInactiveValSetEntries(sourceObject.entries),
  );

  /**
   * The set with every member copied, its active entries only, and `id` the `ValidationSetType` of
   * the answer's property; a property of none of the types keeps the server's set id. An answer
   * without a set gives a set without entries.
   */
  propertyValsetDetailViewToValidationSetDetail(
    answer: zel.PropertyValsetDetailView | null | undefined,
  ): ValidationSetDetail {
    const detail: ValidationSetDetail = this._setMap.map(answer?.validationSet) ?? { entries: [] };
    const propertyId = answer?.property?.id;
    const type = VALIDATION_SET_TYPES.find(
      (candidate) => ValidationSetTypeProperties[candidate]?.zelPropertyId === propertyId,
    );
    if (type !== undefined) detail.id = ValidationSetTypeProperties[type]!.vtlValue;
    return detail;
  }

  /** The entries whose `isInactive` is not set, in order, each with `id` from its `key`. */
  filterInactiveValSetEntries(
    entries: zel.ZelValidationSetEntry[] | null | undefined,
  ): ValidationSetEntry[] {
    return (Array.isArray(entries) ? entries : [])
      .filter((entry) => !!entry && !entry.isInactive)
      .flatMap((entry) => this._entryMap.map(entry) ?? []);
  }
}
