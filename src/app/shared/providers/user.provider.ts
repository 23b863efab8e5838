import { Injectable, inject } from '@angular/core';

import { AgentRegistrar } from '../agents/agent-registrar';
import { UserDataProvider } from '../data-providers/user.data-provider';

/** Property-room users and their offline PINs, on the server or as kept on the device. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  /** The bound back end's agent, the one every holder of the role shares. */
  readonly online = inject(AgentRegistrar).getAgent('UserAgent');
  /** The same area on the device. */
  readonly offline = inject(UserDataProvider);
}
