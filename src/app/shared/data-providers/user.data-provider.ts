import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { DatabaseUser } from '../contracts/database-user';
import { UserDetail } from '../contracts/user-detail';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from '../services/database.service';
import { UserDataTranslator } from './user.data-translator';

/**
 * The property-room users kept on the device, for the offline sign-in and the offline PIN. Every
 * operation issues its statement when called and gives one value once it has finished, then
 * completes.
 */
@Injectable({ providedIn: 'root' })
export class UserDataProvider {
  private readonly _database = inject(DatabaseService);
  private readonly _translator = inject(UserDataTranslator);

  /** The stored row with that id, as stored, or undefined when there is none. */
  getUser(userId: number): Observable<DatabaseUser | undefined> {
    return this._database.selectRow<DatabaseUser>(DatabaseTable.User, [
      { table: DatabaseTable.User, column: 'id', value: userId },
    ]);
  }

  /** Every stored user. */
  getUserDetails(): Observable<UserDetail[]> {
    return this._database
      .selectRows<DatabaseUser>(DatabaseTable.User)
      .pipe(map((rows) => this._translator.toUserDetails(rows)));
  }

  /**
   * Stores the users, replacing rows with the same id; fails when a batch of rows could not be
   * stored. With `replaceAll` they replace the whole table in one transaction, or nothing changes.
   */
  saveUsers(users: readonly UserDetail[] | null | undefined, replaceAll = false): Observable<void> {
    const rows = this._translator.toDatabaseUsers(users);
    return this._database.saveRows(DatabaseTable.User, rows, replaceAll);
  }

  /** Deletes the whole rows of the users. */
  deleteUsers(userIds: readonly number[] | null | undefined): Observable<void> {
    return this._database.deleteForIds(DatabaseTable.User, userIds ?? []);
  }
}
