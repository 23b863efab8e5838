import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, map } from 'rxjs';

import { PermissionType } from '../shared/enum/permission-type';
import { SecurityComponent } from '../shared/enum/security-component';
import { OfflineStatusService } from '../shared/services/offline-status.service';
import { PermissionService } from '../shared/services/permission.service';
import { ServerService } from '../shared/services/server.service';
import { ServerVersionService } from '../shared/services/server-version.service';
import { UserService } from '../shared/services/user.service';
import { VersionMap } from '../shared/utilities/version-map';

/** The server version from which a KVO server serves disposal and move. */
const KVO_WORKFLOW_VERSION = '11.16.0.0';

/**
 * Whether the Inventory, Disposal and Move entries of the home screen and the side menu may be
 * used ("disabled": shown but not usable) or are offered at all ("unavailable": not shown). Each
 * stream gives a value at once and again whenever one of its inputs changes.
 */
@Injectable({ providedIn: 'root' })
export class WorkflowAvailabilityService {
  /** Offline, no online session, or no Execute on EvidenceDisposal. */
  readonly isDisposalDisabled$: Observable<boolean>;
  /** A KVO server below 11.16.0.0, or whose version is not known. */
  readonly isDisposalUnavailable$: Observable<boolean>;
  /** Not authenticated, or on a ZEL server without all of Add, Change and View on PropertyRoomInventory. */
  readonly isInventoryDisabled$: Observable<boolean>;
  /** Offline, no online session, or no Change on Evidence. */
  readonly isMoveDisabled$: Observable<boolean>;
  /** As `isDisposalUnavailable$`. */
  readonly isMoveUnavailable$: Observable<boolean>;

  constructor() {
    const offlineStatus = inject(OfflineStatusService);
    const permissions = inject(PermissionService);
    const server = inject(ServerService);
    const serverVersion = inject(ServerVersionService);
    const users = inject(UserService);

    const canDispose$ = permissions.hasPermission$(
      SecurityComponent.EvidenceDisposal,
      PermissionType.Execute,
    );
    const canInventory$ = permissions.hasPermissions$(SecurityComponent.PropertyRoomInventory, [
      PermissionType.Add,
      PermissionType.Change,
      PermissionType.View,
    ]);
    const canMove$ = permissions.hasPermission$(SecurityComponent.Evidence, PermissionType.Change);
    const kvoVersionGate = new VersionMap<boolean>()
      .forVersion(KVO_WORKFLOW_VERSION, true)
      .default(false);

    // The back-end family is read at each evaluation: it changes only with a restart.
    const unavailable$ = serverVersion.version$.pipe(
      map((version) => !server.serverIsZel && !kvoVersionGate.get(version)),
    );
    const disabled = (allowed$: Observable<boolean>) =>
      combineLatest([offlineStatus.isOffline$, users.user$, allowed$]).pipe(
        map(([isOffline, session, allowed]) => isOffline || !session || !allowed),
      );

    this.isDisposalDisabled$ = disabled(canDispose$);
    this.isDisposalUnavailable$ = unavailable$;
    this.isInventoryDisabled$ = combineLatest([users.isUserAuthenticated, canInventory$]).pipe(
      map(([isAuthenticated, allowed]) => !isAuthenticated || (server.serverIsZel && !allowed)),
    );
    this.isMoveDisabled$ = disabled(canMove$);
    this.isMoveUnavailable$ = unavailable$;
  }
}
