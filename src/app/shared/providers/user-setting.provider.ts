import { Injectable, inject } from '@angular/core';

import { AgentRegistrar } from '../agents/agent-registrar';
import { UserSettingDataProvider } from '../data-providers/user-setting.data-provider';

/** The user's server settings, on the server or as kept on the device. */
@Injectable({ providedIn: 'root' })
export class UserSettingProvider {
  /** The bound back end's agent, the one every holder of the role shares. */
  readonly online = inject(AgentRegistrar).getAgent('UserSettingAgent');
  /** The same area on the device. */
  readonly offline = inject(UserSettingDataProvider);
}
