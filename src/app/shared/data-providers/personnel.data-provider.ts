import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { DatabasePersonnel } from '../contracts/database-personnel';
import { PersonnelDetail } from '../contracts/personnel-detail';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from '../services/database.service';
import { PersonnelDataTranslator } from './personnel.data-translator';

/**
 * The active personnel kept on the device. Every operation issues its statement when called and
 * gives one value once it has finished, then completes.
 */
@Injectable({ providedIn: 'root' })
export class PersonnelDataProvider {
  private readonly _database = inject(DatabaseService);
  private readonly _translator = inject(PersonnelDataTranslator);

  /**
   * Stores the entries (or rows) as `Personnel` rows; fails when a batch of rows could not be
   * stored. With `replaceAll` they replace the whole table in one transaction, or nothing changes.
   */
  savePersonnels(
    personnels: readonly PersonnelDetail[] | null | undefined,
    replaceAll = false,
  ): Observable<void> {
    const rows = this._translator.toDatabasePersonnels(personnels);
    return this._database.saveRows(DatabaseTable.Personnel, rows, replaceAll);
  }

  /** The stored row with that id, or undefined when there is none. */
  getPersonnel(personnelId: number): Observable<DatabasePersonnel | undefined> {
    return this._database.selectRow<DatabasePersonnel>(DatabaseTable.Personnel, [
      { table: DatabaseTable.Personnel, column: 'id', value: personnelId },
    ]);
  }
}
