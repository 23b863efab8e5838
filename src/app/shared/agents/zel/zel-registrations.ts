import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { UserService } from '../../services/user.service';
import { ZelAgencyAgent } from './zel-agency.agent';
import { ZelAgencyTranslator } from './zel-agency.translator';
import { ZelAuthenticationAgent } from './zel-authentication.agent';
import { ZelAuthenticationTranslator } from './zel-authentication.translator';
import { ZelPersonnelAgent } from './zel-personnel.agent';
import { ZelPersonnelTranslator } from './zel-personnel.translator';
import { ZelPropertyRoomFacilityAgent } from './zel-property-room-facility.agent';
import { ZelPropertyRoomFacilityTranslator } from './zel-property-room-facility.translator';
import { ZelPropertyRoomStorageLocationAgent } from './zel-property-room-storage-location.agent';
import { ZelPropertyRoomStorageLocationTranslator } from './zel-property-room-storage-location.translator';
import { ZelRoleComponentPermissionAgent } from './zel-role-component-permission.agent';
import { ZelRoleAgent } from './zel-role.agent';
import { ZelServerVersionAgent } from './zel-server-version.agent';
import { ZelUserRoleAgent } from './zel-user-role.agent';
import { ZelUserSettingAgent } from './zel-user-setting.agent';
import { ZelUserSettingTranslator } from './zel-user-setting.translator';
import { ZelUserAgent } from './zel-user.agent';
import { ZelValidationSetAgent } from './zel-validation-set.agent';
import { ZelValidationSetTranslator } from './zel-validation-set.translator';
import { ZelChainOfCustodyTranslator } from './zel-chain-of-custody.translator';
import { ZelDisposalAgent } from './zel-disposal.agent';
import { ZelEvidenceAgent } from './zel-evidence.agent';
import { ZelEvidenceTranslator } from './zel-evidence.translator';
import { ZelGlobalSubjectAgent } from './zel-global-subject.agent';
import { ZelGlobalSubjectTranslator } from './zel-global-subject.translator';
import { ZelMoveAgent } from './zel-move.agent';
import { ZelPropertyRoomInventoryAgent } from './zel-property-room-inventory.agent';
import { ZelPropertyRoomInventoryTranslator } from './zel-property-room-inventory.translator';
import { BackEndRegistrations } from '../agent-registrations';

/** The ZEL adapter's classes, loaded only when the app works with a ZEL server. */
export const ZEL_REGISTRATIONS: BackEndRegistrations = {
  agents: [
    { provide: ZelAgencyAgent, deps: [HttpService, ZelAgencyTranslator], role: 'AgencyAgent' },
    {
      provide: ZelAuthenticationAgent,
      deps: [HttpService, ZelAuthenticationTranslator],
      role: 'AuthenticationAgent',
    },
    {
      provide: ZelDisposalAgent,
      deps: [HttpService, ZelAgencyAgent, ZelChainOfCustodyTranslator, UserService],
      role: 'DisposalAgent',
    },
    {
      provide: ZelEvidenceAgent,
      deps: [HttpService, ZelEvidenceTranslator],
      role: 'EvidenceAgent',
    },
    {
      provide: ZelGlobalSubjectAgent,
      deps: [HttpService, ZelGlobalSubjectTranslator],
      role: 'GlobalSubjectAgent',
    },
    { provide: ZelMoveAgent, deps: [HttpService, ZelChainOfCustodyTranslator], role: 'MoveAgent' },
    {
      provide: ZelPersonnelAgent,
      deps: [HttpService, ZelPersonnelTranslator],
      role: 'PersonnelAgent',
    },
    {
      provide: ZelPropertyRoomFacilityAgent,
      deps: [HttpService, ZelPropertyRoomFacilityTranslator],
      role: 'FacilityAgent',
    },
    {
      provide: ZelPropertyRoomStorageLocationAgent,
      deps: [HttpService, ZelPropertyRoomStorageLocationTranslator],
      role: 'StorageLocationAgent',
    },
    {
      provide: ZelPropertyRoomInventoryAgent,
      deps: [HttpService, ZelPropertyRoomInventoryTranslator],
      role: 'PropertyRoomInventoryAgent',
    },
    { provide: ZelRoleAgent, deps: [HttpService, ServerVersionService], role: 'RoleAgent' },
    {
      provide: ZelRoleComponentPermissionAgent,
      deps: [HttpService, ServerVersionService],
      role: 'RoleComponentPermissionAgent',
    },
    { provide: ZelServerVersionAgent, deps: [HttpService], role: 'ServerVersionAgent' },
    { provide: ZelUserAgent, deps: [HttpService], role: 'UserAgent' },
    { provide: ZelUserRoleAgent, deps: [HttpService, ServerVersionService], role: 'UserRoleAgent' },
    {
      provide: ZelUserSettingAgent,
      deps: [HttpService, ZelUserSettingTranslator],
      role: 'UserSettingAgent',
    },
    {
      provide: ZelValidationSetAgent,
      deps: [HttpService, ZelValidationSetTranslator],
      role: 'ValidationSetAgent',
    },
  ],
  translators: [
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
