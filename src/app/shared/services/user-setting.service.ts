import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  combineLatest,
  defaultIfEmpty,
  defer,
  map,
  switchMap,
  take,
} from 'rxjs';

import { UserDetail } from '../contracts/user-detail';
import { UserSetting } from '../contracts/user-setting';
import { UserSettingMap } from '../contracts/user-setting-map';
import { SettingType } from '../enum/zel/setting-type';
import { UserSettingProvider } from '../providers/user-setting.provider';
import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';
import { OfflineStatusService } from './offline-status.service';
import { UserService } from './user.service';

const SETTING_IDS: readonly SettingType[] = Object.freeze(
  Object.values(SettingType)
    .filter((value): value is SettingType => typeof value === 'number')
    .sort((a, b) => a - b),
);

/**
 * The signed-in user's server settings (default status type ids), fetched from the server each
 * time they are asked for, with a copy per user in the key-value store to fall back on when the
 * server cannot be reached and to use in offline mode, which sends nothing. The values in use always belong to the user they are read for: a
 * change of user never shows the previous user's values.
 */
@LogName('UserSettingService')
@Injectable({ providedIn: 'root' })
export class UserSettingService {
  private readonly _logger = inject(LoggingService);
  private readonly _offlineStatus = inject(OfflineStatusService);
  private readonly _userSettingProvider = inject(UserSettingProvider);
  private readonly _userService = inject(UserService);

  private _settingMap: UserSettingMap = {};
  /** The user whose settings `_settingMap` holds. */
  private _settingMapUserId?: number;
  /** The user whose settings are in use: the signed-in user, none while nobody is. */
  private _userDetail?: UserDetail;

  /**
   * Each subscription evaluates anew: for every change of the authentication state or the user
   * record, the settings of the signed-in user, once; nothing while nobody is signed in. A newer
   * evaluation replaces one still running, whose answer is dropped.
   */
  private readonly _settingsObs: Observable<UserSettingMap> = defer(() =>
    combineLatest([this._userService.isUserAuthenticated, this._userService.userDetail$]),
  ).pipe(
    switchMap(([isAuthenticated, userDetail]) => {
      this._userDetail = isAuthenticated ? userDetail : undefined;
      return this._userDetail ? this.syncSettings(this._userDetail) : EMPTY;
    }),
  );

  /** Follows the settings for the app's life, logging each refresh; an error ends the following. */
  init(): void {
    this._settingsObs.subscribe({
      next: () => this._logger.log(this, 'UserSettingService: UserSettings refreshed successfully'),
      error: (error: unknown) =>
        this._logger.error(this, 'UserSettingService: UserSettings refresh error', error),
    });
  }

  /**
   * The setting's value for the signed-in user, or undefined when the user has none; one value,
   * then completes. While nobody is signed in it waits. Each call asks the server anew.
   */
  getUserSetting(settingId: SettingType): Observable<number | undefined> {
    return this._settingsObs.pipe(
      take(1),
      map((settings) => settings[settingId]),
    );
  }

  /**
   * Saves the value on the server for the user signed in when the settings next arrive, and gives
   * the server's reply; completes without a value and sends nothing when nobody is signed in by
   * then.
   */
  saveUserSetting(settingId: SettingType, value: number): Observable<unknown> {
    return this._settingsObs.pipe(
      take(1),
      switchMap(() => {
        const userId = this._userDetail?.id;
        if (userId === undefined) return EMPTY;
        return this._userSettingProvider.online.saveUserSetting(userId, settingId, value).pipe(
          map((reply) => {
            if (this._settingMapUserId === userId) {
              this._settingMap[settingId] = value;
              if (this._userDetail?.id === userId) this.store(userId, this._settingMap);
            }
            return reply;
          }),
        );
      }),
    );
  }

  /**
   * The user's settings from the server, once, then completes. A failed request falls back on the
   * map stored for the user (an empty map when none); a non-empty answer replaces the map and is
   * stored for the user; an empty answer keeps the user's own map, or gives an empty one.
   */
  syncSettings(userDetail: UserDetail): Observable<UserSettingMap> {
    const userId = userDetail.id;
    return defer(() =>
      // In offline mode nothing goes to the server: the stored map stands in, as after a failure.
      this._offlineStatus.callFunctionByOnlineStatus(
        () =>
          this._userSettingProvider.online
            .getUserSettings(userId as number, this.getAllSettingIds())
            .pipe(catchError(() => this.useStored(userId))),
        () => this.useStored(userId),
      ),
    ).pipe(
      map((settings) => {
        if (settings?.length) {
          const fetched: UserSettingMap = {};
          for (const setting of settings) {
            if (setting.id !== undefined && setting.value !== undefined)
              fetched[setting.id] = setting.value;
          }
          this.use(userId, fetched);
          if (userId !== undefined) this.store(userId, fetched);
        } else if (this._settingMapUserId !== userId) {
          // Another user's values must not stand in for this user's.
          this.use(userId, {});
        }
        return this._settingMap;
      }),
    );
  }

  /** The setting ids in ascending order. */
  getAllSettingIds(): SettingType[] {
    return [...SETTING_IDS];
  }

  /** Makes the map stored for the user (an empty one when none) the map in use; gives no settings. */
  private useStored(userId: number | undefined): Observable<UserSetting[]> {
    return this._userSettingProvider.offline.getUserSettings(userId).pipe(
      take(1),
      defaultIfEmpty({} as UserSettingMap),
      map((stored) => {
        this.use(userId, { ...stored });
        return [] as UserSetting[];
      }),
    );
  }

  private use(userId: number | undefined, settings: UserSettingMap): void {
    this._settingMap = settings;
    this._settingMapUserId = userId;
  }

  /** Stores a copy without waiting; a failed write is logged by the store. */
  private store(userId: number, settings: UserSettingMap): void {
    this._userSettingProvider.offline
      .saveUserSettings(userId, { ...settings })
      .subscribe({ error: () => undefined });
  }
}
