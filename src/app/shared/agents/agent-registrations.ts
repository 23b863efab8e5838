import { InjectionToken } from '@angular/core';

import { AgentRoleName } from './agent-roles';
import { ClassRegistration } from './agent-container';

/** A back end's agent class: built with `deps`, in order, and bound to `role` when its back end is chosen. */
export interface AgentClassRegistration extends ClassRegistration {
  /** Absent for a class that serves no role itself. */
  role?: AgentRoleName;
}

/**
 * The classes of both back ends that the registrar's container holds. A class takes its place with one
 * row, for example `{ provide: ZelAgencyAgent, deps: [HttpService, ZelAgencyTranslator], role: 'AgencyAgent' }`;
 * the keys `HttpService`, `LoggingService`, `ServerVersionService` and `UserService` give the app's own
 * instances.
 */
export interface AgentRegistrations {
  kvoAgents: readonly AgentClassRegistration[];
  kvoTranslators: readonly ClassRegistration[];
  zelAgents: readonly AgentClassRegistration[];
  zelTranslators: readonly ClassRegistration[];
}

/**
 * Loads the tables the registrar reads at `init`: the classes of both back ends come in a script
 * of their own, apart from the start-up's. Tests provide tables of their own.
 */
export const AGENT_REGISTRATIONS = new InjectionToken<() => Promise<AgentRegistrations>>(
  'AGENT_REGISTRATIONS',
  {
    providedIn: 'root',
    factory: () => () => import('./back-end-registrations').then((m) => m.BACK_END_REGISTRATIONS),
  },
);
