import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { DatabaseOfflinePinLockout } from '../contracts/database-offline-pin-lockout';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from '../services/database.service';

/**
 * The users' runs of wrong offline PINs, kept in the encrypted database. Every operation issues
 * its statement when called and gives one value once it has finished, then completes.
 */
@Injectable({ providedIn: 'root' })
export class OfflinePinLockoutDataProvider {
  private readonly _database = inject(DatabaseService);

  /** The user's row as stored, its values unchecked; undefined when there is none. */
  getLockout(userId: number): Observable<Record<string, unknown> | undefined> {
    return this._database.selectRow<Record<string, unknown>>(DatabaseTable.OfflinePinLockout, [
      { table: DatabaseTable.OfflinePinLockout, column: 'id', value: userId },
    ]);
  }

  /** Stores the row in place of the user's; fails when it was not stored, the database not open included. */
  saveLockout(lockout: DatabaseOfflinePinLockout): Observable<void> {
    return this._database.insertRow(DatabaseTable.OfflinePinLockout, lockout).pipe(
      map((id) => {
        if (id === undefined) throw new Error('The wrong offline PINs could not be stored');
      }),
    );
  }

  /** Deletes the user's row. */
  deleteLockout(userId: number): Observable<void> {
    return this._database.deleteForIds(DatabaseTable.OfflinePinLockout, [userId]);
  }
}
