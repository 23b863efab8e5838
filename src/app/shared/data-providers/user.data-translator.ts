import { Injectable } from '@angular/core';

import { DatabaseUser } from '../contracts/database-user';
import { UserDetail } from '../contracts/user-detail';
import { mapList } from '../utilities/map-list';
import { TranslationMap } from '../utilities/translation-map';

/** Property-room users between the app's record and the `User` table. */
@Injectable({ providedIn: 'root' })
export class UserDataTranslator {
  private readonly _userDetailToDatabaseUser = new TranslationMap<UserDetail, DatabaseUser>(
    'UserDetail',
    'DatabaseUser',
  )
    .ignoreNonExisting()
    .forMemberDirectlyMap('id')
    .forMemberDirectlyMap('username')
    .forMemberDirectlyMap('alias')
    .forMemberDirectlyMap('associatedPersonnelId')
    .forMemberDirectlyMap('agencyId')
    .forMemberDirectlyMap('offlinePin')
    .forMemberDirectlyMap('offlinePinSalt');

  private readonly _databaseUserToUserDetail = new TranslationMap<DatabaseUser, UserDetail>(
    'DatabaseUser',
    'UserDetail',
  );

  /** One row per user, in order, with the table's columns only; no list gives an empty list. */
  toDatabaseUsers(users: readonly UserDetail[] | null | undefined): DatabaseUser[] {
    return mapList(users, (user) => this._userDetailToDatabaseUser.map(user));
  }

  /** One user record per row, every member copied; no list gives an empty list. */
  toUserDetails(users: readonly DatabaseUser[] | null | undefined): UserDetail[] {
    return mapList(users, (user) => this._databaseUserToUserDetail.map(user));
  }
}
