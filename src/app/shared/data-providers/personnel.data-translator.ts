import { Injectable } from '@angular/core';

import { DatabasePersonnel } from '../contracts/database-personnel';
import { PersonnelDetail } from '../contracts/personnel-detail';
import { mapList } from '../utilities/map-list';
import { toFlag } from '../utilities/to-flag';
import { TranslationMap } from '../utilities/translation-map';

/** Personnel entries as the `Personnel` table stores them. */
@Injectable({ providedIn: 'root' })
export class PersonnelDataTranslator {
  private readonly _personnelDetailToDatabasePersonnel = new TranslationMap<
    PersonnelDetail,
    DatabasePersonnel
  >('PersonnelDetail', 'DatabasePersonnel')
    .ignoreNonExisting()
    .forMemberDirectlyMap('id')
    .forMemberDirectlyMap('value')
    .forMemberDirectlyMap('description')
    .forMember('isActive', ({ sourceObject }) => toFlag(sourceObject.isActive));

  /** One row per entry, in order, `isActive` 1 or 0; no list gives an empty list. A row translated again stays the same. */
  toDatabasePersonnels(
    personnels: readonly PersonnelDetail[] | null | undefined,
  ): DatabasePersonnel[] {
    return mapList(personnels, (personnel) =>
      this._personnelDetailToDatabasePersonnel.map(personnel),
    );
  }
}
