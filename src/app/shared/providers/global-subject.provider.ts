import { Injectable, inject } from '@angular/core';

import { AgentRegistrar } from '../agents/agent-registrar';

/** The global subject index, on the server only. */
@Injectable({ providedIn: 'root' })
export class GlobalSubjectProvider {
  /** The bound back end's agent, the one every holder of the role shares. */
  readonly online = inject(AgentRegistrar).getAgent('GlobalSubjectAgent');
}
