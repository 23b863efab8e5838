import { PersonnelDetail } from '../../contracts/personnel-detail';
import * as zel from '../../contracts/zel';
import { TranslationMap } from '../../utilities/translation-map';

/** Turns ZEL master-file entries into the app's `PersonnelDetail`, with `isActive` 1 or 0. */
export class ZelPersonnelTranslator {
  private readonly _masterFileMap = new TranslationMap<zel.MasterFile, PersonnelDetail>(
    'MasterFile',
    'PersonnelDetail',
  ).forMember('isActive', ({ sourceObject }) => (sourceObject.isInactive ? 0 : 1));

  /** One entry per element, in order; an empty list for no list. An entry without `isInactive` is active. */
  masterFilesToPersonnelDetails(
    masterFiles: zel.MasterFile[] | null | undefined,
  ): PersonnelDetail[] {
    return listOf(masterFiles).flatMap((entry) => this._masterFileMap.map(entry) ?? []);
  }
}

function listOf<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(list) ? list : [];
}
