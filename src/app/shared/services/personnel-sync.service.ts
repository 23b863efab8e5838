import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { DatabasePersonnel } from '../contracts/database-personnel';
import { SynchronizationResponse } from '../contracts/synchronization-response';
import { PersonnelDataTranslator } from '../data-providers/personnel.data-translator';
import { DatabaseTable } from '../enum/database-table';
import { PersonnelProvider } from '../providers/personnel.provider';
import { LogName } from '../utilities/log-name';
import { BaseSyncService } from './base-sync.service';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';

/** Reloads the offline `Personnel` table whole with the server's active personnel. */
@LogName('PersonnelSyncService')
@Injectable({ providedIn: 'root' })
export class PersonnelSyncService extends BaseSyncService {
  private readonly _personnelDataTranslator = inject(PersonnelDataTranslator);
  private readonly _personnelProvider = inject(PersonnelProvider);

  constructor() {
    super(inject(DatabaseService), DatabaseTable.Personnel, inject(LoggingService));
  }

  /** One run; delivers one empty value when it has ended, successfully or not, and never fails. */
  synchronize(): Observable<void> {
    return this._synchronize(
      () => this.getPersonnels(),
      (rows) => this._personnelProvider.offline.savePersonnels(rows, true),
      true,
    );
  }

  /** Every active personnel entry of every agency, as rows of the table. */
  getPersonnels(): Observable<SynchronizationResponse<DatabasePersonnel>> {
    return this._personnelProvider.online
      .getAllActivePersonnel()
      .pipe(
        map((personnel) =>
          this.asWholeReload(this._personnelDataTranslator.toDatabasePersonnels(personnel)),
        ),
      );
  }
}
