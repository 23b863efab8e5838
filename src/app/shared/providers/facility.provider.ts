import { Injectable, inject } from '@angular/core';

import { AgentRegistrar } from '../agents/agent-registrar';
import { FacilityDataProvider } from '../data-providers/facility.data-provider';

/** Facilities, from the server or as kept on the device. */
@Injectable({ providedIn: 'root' })
export class FacilityProvider {
  /** The bound back end's agent, the one every holder of the role shares. */
  readonly online = inject(AgentRegistrar).getAgent('FacilityAgent');
  /** The same area on the device. */
  readonly offline = inject(FacilityDataProvider);
}
