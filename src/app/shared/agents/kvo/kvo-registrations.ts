import { HttpService } from '../../services/http.service';
import { LoggingService } from '../../services/logging.service';
import { ServerVersionService } from '../../services/server-version.service';
import { KvoAgencyAgent } from './kvo-agency.agent';
import { KvoAuthenticationAgent } from './kvo-authentication.agent';
import { KvoDisposalAgent } from './kvo-disposal.agent';
import { KvoEvidenceAgent } from './kvo-evidence.agent';
import { KvoGlobalSubjectAgent } from './kvo-global-subject.agent';
import { KvoMoveAgent } from './kvo-move.agent';
import { KvoPersonnelAgent } from './kvo-personnel.agent';
import { KvoPropertyFacilityAgent } from './kvo-property-facility.agent';
import { KvoPropertyRoomInventoryAgent } from './kvo-property-room-inventory.agent';
import { KvoPropertyStorageLocationAgent } from './kvo-property-storage-location.agent';
import { KvoSecurityTemplatePermissionAgent } from './security/kvo-security-template-permission.agent';
import { KvoSecurityTemplateAgent } from './security/kvo-security-template.agent';
import { KvoUserSecurityTemplateAgent } from './security/kvo-user-security-template.agent';
import { KvoSecurityTemplatePermissionTranslator } from './security/translators/kvo-security-template-permission.translator';
import { KvoUserSecurityTemplateTranslator } from './security/translators/kvo-user-security-template.translator';
import { KvoServerVersionAgent } from './kvo-server-version.agent';
import { KvoUserSettingAgent } from './kvo-user-setting.agent';
import { KvoUserAgent } from './kvo-user.agent';
import { KvoValidationSetAgent } from './kvo-validation-set.agent';
import { KvoAgencyTranslator } from './translators/kvo-agency.translator';
import { KvoAuthenticationTranslator } from './translators/kvo-authentication.translator';
import { KvoChainOfCustodyTranslator } from './translators/kvo-chain-of-custody.translator';
import { KvoEvidenceTranslator } from './translators/kvo-evidence.translator';
import { KvoGlobalSubjectTranslator } from './translators/kvo-global-subject.translator';
import { KvoPersonnelTranslator } from './translators/kvo-personnel.translator';
import { KvoPropertyFacilityTranslator } from './translators/kvo-property-facility.translator';
import { KvoPropertyRoomInventoryTranslator } from './translators/kvo-property-room-inventory.translator';
import { KvoPropertyStorageLocationTranslator } from './translators/kvo-property-storage-location.translator';
import { KvoValidationSetTranslator } from './translators/kvo-validation-set.translator';
import { BackEndRegistrations } from '../agent-registrations';

/** The KVO adapter's classes, loaded only when the app works with a KVO server. */
export const KVO_REGISTRATIONS: BackEndRegistrations = {
  // Every KVO agent passes HttpService and ServerVersionService on to KvoBaseAgent, which follows the version.
  agents: [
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
  translators: [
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
};
