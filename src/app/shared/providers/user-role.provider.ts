import { Injectable, inject } from '@angular/core';

import { AgentRegistrar } from '../agents/agent-registrar';
import { UserRoleDataProvider } from '../data-providers/user-role.data-provider';

/** Which user holds which role, from the server or as kept on the device. */
@Injectable({ providedIn: 'root' })
export class UserRoleProvider {
  /** The bound back end's agent, the one every holder of the role shares. */
  readonly online = inject(AgentRegistrar).getAgent('UserRoleAgent');
  /** The same area on the device. */
  readonly offline = inject(UserRoleDataProvider);
}
