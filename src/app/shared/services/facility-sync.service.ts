import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { DatabaseFacility } from '../contracts/database-facility';
import { SynchronizationResponse } from '../contracts/synchronization-response';
import { FacilityDataTranslator } from '../data-providers/facility.data-translator';
import { DatabaseTable } from '../enum/database-table';
import { FacilityProvider } from '../providers/facility.provider';
import { LogName } from '../utilities/log-name';
import { BaseSyncService } from './base-sync.service';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';

/** Reloads the offline `Facility` table whole from the server. */
@LogName('FacilitySyncService')
@Injectable({ providedIn: 'root' })
export class FacilitySyncService extends BaseSyncService {
  private readonly _facilityDataTranslator = inject(FacilityDataTranslator);
  private readonly _facilityProvider = inject(FacilityProvider);

  constructor() {
    super(inject(DatabaseService), DatabaseTable.Facility, inject(LoggingService));
  }

  /** One run; delivers one empty value when it has ended, successfully or not, and never fails. */
  synchronize(): Observable<void> {
    return this._synchronize(
      () => this.getFacilities(),
      (rows) => this._facilityProvider.offline.saveFacilities(rows, true),
      true,
    );
  }

  /** Every facility on the server, as rows of the table. */
  getFacilities(): Observable<SynchronizationResponse<DatabaseFacility>> {
    return this._facilityProvider.online
      .getFacilities()
      .pipe(
        map((facilities) =>
          this.asWholeReload(this._facilityDataTranslator.toDatabaseFacilities(facilities)),
        ),
      );
  }
}
