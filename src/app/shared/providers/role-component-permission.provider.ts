import { Injectable, inject } from '@angular/core';

import { AgentRegistrar } from '../agents/agent-registrar';
import { RoleComponentPermissionDataProvider } from '../data-providers/role-component-permission.data-provider';

/** The permissions of the roles, from the server or as kept on the device. */
@Injectable({ providedIn: 'root' })
export class RoleComponentPermissionProvider {
  /** The bound back end's agent, the one every holder of the role shares. */
  readonly online = inject(AgentRegistrar).getAgent('RoleComponentPermissionAgent');
  /** The same area on the device. */
  readonly offline = inject(RoleComponentPermissionDataProvider);
}
