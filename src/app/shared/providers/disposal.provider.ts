import { Injectable, inject } from '@angular/core';

import { AgentRegistrar } from '../agents/agent-registrar';

/** Disposal of evidence, on the server only. */
@Injectable({ providedIn: 'root' })
export class DisposalProvider {
  /** The bound back end's agent, the one every holder of the role shares. */
  readonly online = inject(AgentRegistrar).getAgent('DisposalAgent');
}
