import { Injectable, inject } from '@angular/core';

import { AgentRegistrar } from '../agents/agent-registrar';

/** Agencies, from the server only. */
@Injectable({ providedIn: 'root' })
export class AgencyProvider {
  /** The bound back end's agent, the one every holder of the role shares. */
  readonly online = inject(AgentRegistrar).getAgent('AgencyAgent');
}
