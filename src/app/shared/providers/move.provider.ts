import { Injectable, inject } from '@angular/core';

import { AgentRegistrar } from '../agents/agent-registrar';

/** Moving evidence, on the server only. */
@Injectable({ providedIn: 'root' })
export class MoveProvider {
  /** The bound back end's agent, the one every holder of the role shares. */
  readonly online = inject(AgentRegistrar).getAgent('MoveAgent');
}
