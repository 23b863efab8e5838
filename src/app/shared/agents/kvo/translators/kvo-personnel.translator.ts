import * as kvo from '../../../contracts/kvo';
import { PersonnelDetail } from '../../../contracts/personnel-detail';
import { LoggingService } from '../../../services/logging.service';
import { LogName } from '../../../utilities/log-name';
import { mapList } from '../../../utilities/map-list';
import { KvoTranslationMap } from './kvo-translation-map';

/** Turns KVO personnel records and personnel master-file entries into the app's `PersonnelDetail`. */
@LogName('KvoPersonnelTranslator')
export class KvoPersonnelTranslator {
  private readonly _personnelMap = new KvoTranslationMap<kvo.Personnel, PersonnelDetail>(
    'Personnel',
    'PersonnelDetail',
  ).forMember('isActive', ({ sourceObject }) => (sourceObject.isInactive === true ? 0 : 1));

  // Restricted: nothing of the entry but these three members reaches the app's record.
  private readonly _masterFileMap = new KvoTranslationMap<kvo.KvoMasterFile, PersonnelDetail>(
    'KvoMasterFile',
    'PersonnelDetail',
  )
    .ignoreNonExisting()
    .forMemberDirectlyMap('id')
    .forMember('value', ({ sourceObject }) => sourceObject.description)
    .forMember('isActive', ({ sourceObject }) => this.isActiveOf(sourceObject));

  /** Logs the flags it cannot read; without a logging service it reads them all the same. */
  constructor(private readonly _loggingService?: LoggingService) {}

  /** The record, active (1) unless `isInactive` is true; null for no record. */
  toPersonnel(personnel: kvo.Personnel | null | undefined): PersonnelDetail | null {
    return this._personnelMap.map(personnel);
  }

  /**
   * One record per entry, in order, with `id`, `value` (the entry's `description`) and `isActive`
   * from the entry's `inactiveFlag` text; an empty list for none.
   */
  masterFilesToPersonnelDetails(
    masterFiles: kvo.KvoMasterFile[] | null | undefined,
  ): PersonnelDetail[] {
    return mapList(masterFiles, (entry) => this._masterFileMap.map(entry));
  }

  /**
   * The flag text read as a JSON value once lower-cased: a true value (true, a non-zero number) gives
   * 0, a false one (false, 0, null) 1. An absent or empty flag leaves the state unknown, and so does
   * a text that is no JSON value, which is logged: one odd entry must not fail the whole list.
   */
  private isActiveOf(entry: kvo.KvoMasterFile): number | undefined {
    const flag = entry.fields?.inactiveFlag;
    if (typeof flag !== 'string' || flag === '') return undefined;
    let inactive: unknown;
    try {
      inactive = JSON.parse(flag.toLowerCase());
    } catch {
      this._loggingService?.warn(
        this,
        `Personnel ${entry.id}: the inactive flag ${JSON.stringify(flag)} is no JSON value; its active state is left unknown`,
      );
      return undefined;
    }
    return inactive ? 0 : 1;
  }
}
