import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AgentRegistrar } from '../agents/agent-registrar';
import { PersonnelDetail } from '../contracts/personnel-detail';
import { PersonnelDataProvider } from '../data-providers/personnel.data-provider';
import { OfflineStatusService } from '../services/offline-status.service';

/** Personnel, from the server or as kept on the device. */
@Injectable({ providedIn: 'root' })
export class PersonnelProvider {
  private readonly _offlineStatus = inject(OfflineStatusService);

  /** The bound back end's agent, the one every holder of the role shares. */
  readonly online = inject(AgentRegistrar).getAgent('PersonnelAgent');
  /** The same area on the device. */
  readonly offline = inject(PersonnelDataProvider);

  /**
   * The entry with that id: from the server online, from the device in offline mode (undefined when
   * not stored). The mode is read at the call; results and failures come unchanged.
   */
  getPersonnel(personnelId: number): Observable<PersonnelDetail | null | undefined> {
    return this._offlineStatus.callFunctionByOnlineStatus<
      Observable<PersonnelDetail | null | undefined>
    >(
      () => this.online.getPersonnel(personnelId),
      () => this.offline.getPersonnel(personnelId),
    );
  }
}
