import { HttpService } from '../services/http.service';
import { LoggingService } from '../services/logging.service';
import { ServerVersionService } from '../services/server-version.service';
import { UserService } from '../services/user.service';
import { AgentRegistrations } from './agent-registrations';
import { KvoAgencyAgent } from './kvo/kvo-agency.agent';
import { KvoAuthenticationAgent } from './kvo/kvo-authentication.agent';
import { KvoDisposalAgent } from './kvo/kvo-disposal.agent';
import { KvoEvidenceAgent } from './kvo/kvo-evidence.agent';
import { KvoGlobalSubjectAgent } from './kvo/kvo-global-subject.agent';
import { KvoMoveAgent } from './kvo/kvo-move.agent';
import { KvoPersonnelAgent } from './kvo/kvo-personnel.agent';
import { KvoPropertyFacilityAgent } from './kvo/kvo-property-facility.agent';
import { KvoPropertyRoomInventoryAgent } from './kvo/kvo-property-room-inventory.agent';
import { KvoPropertyStorageLocationAgent } from './kvo/kvo-property-storage-location.agent';
import { KvoSecurityTemplatePermissionAgent } from './kvo/security/kvo-security-template-permission.agent';
import { KvoSecurityTemplateAgent } from './kvo/security/kvo-security-template.agent';
import { KvoUserSecurityTemplateAgent } from './kvo/security/kvo-user-security-template.agent';
import { KvoSecurityTemplatePermissionTranslator } from './kvo/security/translators/kvo-security-template-permission.translator';
import { KvoUserSecurityTemplateTranslator } from './kvo/security/translators/kvo-user-security-template.translator';
import { KvoServerVersionAgent } from './kvo/kvo-server-version.agent';
import { KvoUserSettingAgent } from './kvo/kvo-user-setting.agent';
import { KvoUserAgent } from './kvo/kvo-user.agent';
import { KvoValidationSetAgent } from './kvo/kvo-validation-set.agent';
import { KvoAgencyTranslator } from './kvo/translators/kvo-agency.translator';
import { KvoAuthenticationTranslator } from './kvo/translators/kvo-authentication.translator';
import { KvoChainOfCustodyTranslator } from './kvo/translators/kvo-chain-of-custody.translator';
import { KvoEvidenceTranslator } from './kvo/translators/kvo-evidence.translator';
import { KvoGlobalSubjectTranslator } from './kvo/translators/kvo-global-subject.translator';
import { KvoPersonnelTranslator } from './kvo/translators/kvo-personnel.translator';
import { KvoPropertyFacilityTranslator } from './kvo/translators/kvo-property-facility.translator';
import { KvoPropertyRoomInventoryTranslator } from './kvo/translators/kvo-property-room-inventory.translator';
import { KvoPropertyStorageLocationTranslator } from './kvo/translators/kvo-property-storage-location.translator';
import { KvoValidationSetTranslator } from './kvo/translators/kvo-validation-set.translator';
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

/** The adapters' classes. */
export const BACK_END_REGISTRATIONS: AgentRegistrations = {
  // Every KVO agent passes HttpService and ServerVersionService on to KvoBaseAgent, which follows the version.
  kvoAgents: [
    {
      provide: KvoAgencyAgent,
      deps: [KvoAgencyTranslator, HttpService, ServerVersionService],
      role: 'AgencyAgent',
    },
    {
      provide: KvoAuthenticationAgent,
      deps: [KvoAuthenticationTranslator, HttpService, ServerVersionService],
      role: 'AuthenticationAgent',
    },
    {
      provide: KvoDisposalAgent,
      deps: [KvoChainOfCustodyTranslator, HttpService, ServerVersionService],
      role: 'DisposalAgent',
    },
    {
      provide: KvoEvidenceAgent,
      deps: [KvoEvidenceTranslator, HttpService, ServerVersionService],
      role: 'EvidenceAgent',
    },
    {
      provide: KvoGlobalSubjectAgent,
      deps: [KvoGlobalSubjectTranslator, HttpService, ServerVersionService],
      role: 'GlobalSubjectAgent',
    },
    {
      provide: KvoMoveAgent,
      deps: [KvoChainOfCustodyTranslator, HttpService, ServerVersionService],
      role: 'MoveAgent',
    },
    {
      provide: KvoPersonnelAgent,
      deps: [KvoPersonnelTranslator, HttpService, ServerVersionService],
      role: 'PersonnelAgent',
    },
    {
      provide: KvoPropertyFacilityAgent,
      deps: [KvoPropertyFacilityTranslator, HttpService, ServerVersionService],
      role: 'FacilityAgent',
    },
    {
      provide: KvoPropertyRoomInventoryAgent,
      deps: [KvoPropertyRoomInventoryTranslator, HttpService, ServerVersionService],
      role: 'PropertyRoomInventoryAgent',
    },
    {
      provide: KvoPropertyStorageLocationAgent,
      deps: [KvoPropertyStorageLocationTranslator, HttpService, ServerVersionService],
      role: 'StorageLocationAgent',
    },
    {
      provide: KvoSecurityTemplateAgent,
      deps: [HttpService, ServerVersionService],
      role: 'RoleAgent',
    },
    {
      provide: KvoSecurityTemplatePermissionAgent,
      deps: [KvoSecurityTemplatePermissionTranslator, HttpService, ServerVersionService],
      role: 'RoleComponentPermissionAgent',
    },
    {
      provide: KvoServerVersionAgent,
      deps: [HttpService, ServerVersionService],
      role: 'ServerVersionAgent',
    },
    {
      provide: KvoUserAgent,
      deps: [KvoAuthenticationTranslator, HttpService, ServerVersionService],
      role: 'UserAgent',
    },
    {
      provide: KvoUserSecurityTemplateAgent,
      deps: [KvoUserSecurityTemplateTranslator, HttpService, ServerVersionService],
      role: 'UserRoleAgent',
    },
    // Built without services: it sends nothing and follows no version.
    { provide: KvoUserSettingAgent, deps: [], role: 'UserSettingAgent' },
    {
      provide: KvoValidationSetAgent,
      deps: [KvoValidationSetTranslator, HttpService, ServerVersionService],
      role: 'ValidationSetAgent',
    },
    { provide: KvoValidationSetTranslator, deps: [] },
  ],
  kvoTranslators: [
    { provide: KvoAgencyTranslator, deps: [] },
    { provide: KvoAuthenticationTranslator, deps: [] },
    { provide: KvoChainOfCustodyTranslator, deps: [] },
    { provide: KvoEvidenceTranslator, deps: [] },
    { provide: KvoGlobalSubjectTranslator, deps: [] },
    // It logs the inactive flags it cannot read.
    { provide: KvoPersonnelTranslator, deps: [LoggingService] },
    { provide: KvoPropertyFacilityTranslator, deps: [] },
    { provide: KvoPropertyRoomInventoryTranslator, deps: [KvoEvidenceTranslator] },
    { provide: KvoPropertyStorageLocationTranslator, deps: [] },
    { provide: KvoSecurityTemplatePermissionTranslator, deps: [] },
    { provide: KvoUserSecurityTemplateTranslator, deps: [] },
  ],
  zelAgents: [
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
