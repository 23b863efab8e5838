import { InjectionToken } from '@angular/core';

import { AgentRoleName } from './agent-roles';
import { ClassRegistration } from './agent-container';
import { HttpService } from '../services/http.service';
import { ServerVersionService } from '../services/server-version.service';
import { UserService } from '../services/user.service';
import { ZelAgencyAgent } from './zel/zel-agency.agent';
import { ZelAgencyTranslator } from './zel/zel-agency.translator';
import { ZelAuthenticationAgent } from './zel/zel-authentication.agent';
import { ZelAuthenticationTranslator } from './zel/zel-authentication.translator';
import { ZelPersonnelAgent } from './zel/zel-personnel.agent';
import { ZelPersonnelTranslator } from './zel/zel-personnel.translator';
import { ZelPropertyRoomFacilityAgent } from './zel/zel-property-room-facility.agent';
import { ZelPropertyRoomFacilityTranslator } from './zel/zel-property-room-facility.translator';
import { ZelPropertyRoomStorageLocationAgent } from './zel/zel-property-room-storage-location.agent';
import { ZelPropertyRoomStorageLocationTranslator } from './zel/zel-property-room-storage-location.translator';
import { ZelRoleComponentPermissionAgent } from './zel/zel-role-component-permission.agent';
import { ZelRoleAgent } from './zel/zel-role.agent';
import { ZelServerVersionAgent } from './zel/zel-server-version.agent';
import { ZelUserRoleAgent } from './zel/zel-user-role.agent';
import { ZelUserSettingAgent } from './zel/zel-user-setting.agent';
import { ZelUserSettingTranslator } from './zel/zel-user-setting.translator';
import { ZelUserAgent } from './zel/zel-user.agent';
import { ZelValidationSetAgent } from './zel/zel-validation-set.agent';
import { ZelValidationSetTranslator } from './zel/zel-validation-set.translator';
import { ZelChainOfCustodyTranslator } from './zel/zel-chain-of-custody.translator';
import { ZelDisposalAgent } from './zel/zel-disposal.agent';
import { ZelEvidenceAgent } from './zel/zel-evidence.agent';
import { ZelEvidenceTranslator } from './zel/zel-evidence.translator';
import { ZelGlobalSubjectAgent } from './zel/zel-global-subject.agent';
import { ZelGlobalSubjectTranslator } from './zel/zel-global-subject.translator';
import { ZelMoveAgent } from './zel/zel-move.agent';
import { ZelPropertyRoomInventoryAgent } from './zel/zel-property-room-inventory.agent';
import { ZelPropertyRoomInventoryTranslator } from './zel/zel-property-room-inventory.translator';

/** A back end's agent class: built with `deps`, in order, and bound to `role` when its back end is chosen. */
export interface AgentClassRegistration extends ClassRegistration {
  /** Absent for a class that serves no role itself. */
  role?: AgentRoleName;
}

/**
 * The classes of both back ends that the registrar's container holds. A class takes its place with one
 * row, for example `{ provide: ZelAgencyAgent, deps: [HttpService, ZelAgencyTranslator], role: 'AgencyAgent' }`;
 * the keys `HttpService`, `ServerVersionService` and `UserService` give the app's own instances.
 */
export interface AgentRegistrations {
  kvoAgents: readonly AgentClassRegistration[];
  kvoTranslators: readonly ClassRegistration[];
  zelAgents: readonly AgentClassRegistration[];
  zelTranslators: readonly ClassRegistration[];
}

/** The adapters' classes; until a class is written, its role has no binding and `getAgent` fails for it. */
export const BACK_END_REGISTRATIONS: AgentRegistrations = {
  kvoAgents: [],
  kvoTranslators: [],
  zelAgents: [
    { provide: ZelAgencyAgent, deps: [HttpService, ZelAgencyTranslator], role: 'AgencyAgent' },
    { provide: ZelAuthenticationAgent, deps: [HttpService, ZelAuthenticationTranslator], role: 'AuthenticationAgent' },
    { provide: ZelDisposalAgent, deps: [HttpService, ZelAgencyAgent, ZelChainOfCustodyTranslator, UserService], role: 'DisposalAgent' },
    { provide: ZelEvidenceAgent, deps: [HttpService, ZelEvidenceTranslator], role: 'EvidenceAgent' },
    { provide: ZelGlobalSubjectAgent, deps: [HttpService, ZelGlobalSubjectTranslator], role: 'GlobalSubjectAgent' },
    { provide: ZelMoveAgent, deps: [HttpService, ZelChainOfCustodyTranslator], role: 'MoveAgent' },
    { provide: ZelPersonnelAgent, deps: [HttpService, ZelPersonnelTranslator], role: 'PersonnelAgent' },
    { provide: ZelPropertyRoomFacilityAgent, deps: [HttpService, ZelPropertyRoomFacilityTranslator], role: 'FacilityAgent' },
    { provide: ZelPropertyRoomStorageLocationAgent, deps: [HttpService, ZelPropertyRoomStorageLocationTranslator], role: 'StorageLocationAgent' },
    { provide: ZelPropertyRoomInventoryAgent, deps: [HttpService, ZelPropertyRoomInventoryTranslator], role: 'PropertyRoomInventoryAgent' },
    { provide: ZelRoleAgent, deps: [HttpService, ServerVersionService], role: 'RoleAgent' },
    { provide: ZelRoleComponentPermissionAgent, deps: [HttpService, ServerVersionService], role: 'RoleComponentPermissionAgent' },
    { provide: ZelServerVersionAgent, deps: [HttpService], role: 'ServerVersionAgent' },
    { provide: ZelUserAgent, deps: [HttpService], role: 'UserAgent' },
    { provide: ZelUserRoleAgent, deps: [HttpService, ServerVersionService], role: 'UserRoleAgent' },
    { provide: ZelUserSettingAgent, deps: [HttpService, ZelUserSettingTranslator], role: 'UserSettingAgent' },
    { provide: ZelValidationSetAgent, deps: [HttpService, ZelValidationSetTranslator], role: 'ValidationSetAgent' },
  ],
  zelTranslators: [
    { provide: ZelAgencyTranslator, deps: [] },
    { provide: ZelAuthenticationTranslator, deps: [] },
    { provide: ZelChainOfCustodyTranslator, deps: [] },
    { provide: ZelEvidenceTranslator, deps: [ServerVersionService] },
    { provide: ZelGlobalSubjectTranslator, deps: [] },
    { provide: ZelPersonnelTranslator, deps: [] },
    { provide: ZelPropertyRoomFacilityTranslator, deps: [] },
    { provide: ZelPropertyRoomInventoryTranslator, deps: [ZelEvidenceTranslator] },
    { provide: ZelPropertyRoomStorageLocationTranslator, deps: [] },
    { provide: ZelUserSettingTranslator, deps: [] },
    { provide: ZelValidationSetTranslator, deps: [] },
  ],
};

/** The tables the registrar reads at `init`; tests provide tables of their own. */
export const AGENT_REGISTRATIONS = new InjectionToken<AgentRegistrations>('AGENT_REGISTRATIONS', {
  providedIn: 'root',
  factory: () => BACK_END_REGISTRATIONS,
});
