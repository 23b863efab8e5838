import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { DatabaseFacility } from '../contracts/database-facility';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from '../services/database.service';

/**
 * The facilities kept on the device. Every operation issues its statement when called and gives one
 * value once it has finished, then completes.
 */
@Injectable({ providedIn: 'root' })
export class FacilityDataProvider {
  private readonly _database = inject(DatabaseService);

  /**
   * Stores finished rows (made by `FacilityDataTranslator`) as they are, replacing rows with the same
   * id; no list gives its empty value at once. Fails when a batch of rows could not be stored. With
   * `replaceAll` the rows replace the whole table in one transaction, or nothing changes.
   */
  saveFacilities(
    facilities: readonly DatabaseFacility[] | null | undefined,
    replaceAll = false,
  ): Observable<void> {
    const rows = facilities ?? [];
    return this._database.saveRows(DatabaseTable.Facility, rows, replaceAll);
  }
}
