/*
 * Ties the text name of each agent role to its abstract type and offers the same names as a list
 * at run time. The interface is the source: its keys form `AgentRoleName`, and through
 * `AgentRoles[K]` a call such as `getAgent('MoveAgent')` is typed as `MoveAgent`. Since an
 * interface leaves nothing to loop over, a record with the same keys supplies the array from which
 * the registrar makes one token per role. A new role is added to the interface first; the compiler
 * then insists on its entry in the record.
 */
import { AgencyAgent } from './agency.agent';
import { AuthenticationAgent } from './authentication.agent';
import { DisposalAgent } from './disposal.agent';
import { EvidenceAgent } from './evidence.agent';
import { FacilityAgent } from './facility.agent';
import { GlobalSubjectAgent } from './global-subject.agent';
import { MoveAgent } from './move.agent';
import { PersonnelAgent } from './personnel.agent';
import { PropertyRoomInventoryAgent } from './property-room-inventory.agent';
import { RoleComponentPermissionAgent } from './security/role-component-permission.agent';
import { RoleAgent } from './security/role.agent';
import { UserRoleAgent } from './security/user-role.agent';
import { ServerVersionAgent } from './server-version.agent';
import { StorageLocationAgent } from './storage-location.agent';
import { UserSettingAgent } from './user-setting.agent';
import { UserAgent } from './user.agent';
import { ValidationSetAgent } from './validation-set.agent';

/** Each agent role's name and the role it stands for. */
export interface AgentRoles {
  AgencyAgent: AgencyAgent;
  AuthenticationAgent: AuthenticationAgent;
  DisposalAgent: DisposalAgent;
  EvidenceAgent: EvidenceAgent;
  FacilityAgent: FacilityAgent;
  GlobalSubjectAgent: GlobalSubjectAgent;
  MoveAgent: MoveAgent;
  PersonnelAgent: PersonnelAgent;
  PropertyRoomInventoryAgent: PropertyRoomInventoryAgent;
  RoleAgent: RoleAgent;
  RoleComponentPermissionAgent: RoleComponentPermissionAgent;
  ServerVersionAgent: ServerVersionAgent;
  StorageLocationAgent: StorageLocationAgent;
  UserAgent: UserAgent;
  UserRoleAgent: UserRoleAgent;
  UserSettingAgent: UserSettingAgent;
  ValidationSetAgent: ValidationSetAgent;
}

/**
 * Follows the interface by itself, so a misspelt role in a registration row or a `getAgent` call
 * does not compile.
 */
export type AgentRoleName = keyof AgentRoles;

// Fixed texts: production builds rename classes, so a role's name never comes from `Class.name`.
const ROLE_NAMES: Record<AgentRoleName, true> = {
  AgencyAgent: true,
  AuthenticationAgent: true,
  DisposalAgent: true,
  EvidenceAgent: true,
  FacilityAgent: true,
  GlobalSubjectAgent: true,
  MoveAgent: true,
  PersonnelAgent: true,
  PropertyRoomInventoryAgent: true,
  RoleAgent: true,
  RoleComponentPermissionAgent: true,
  ServerVersionAgent: true,
  StorageLocationAgent: true,
  UserAgent: true,
  UserRoleAgent: true,
  UserSettingAgent: true,
  ValidationSetAgent: true,
};

/** The names of the seventeen agent roles. */
export const AGENT_ROLE_NAMES: readonly AgentRoleName[] = Object.freeze(
  Object.keys(ROLE_NAMES) as AgentRoleName[],
);
