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
 * the keys `HttpService`, `ServerVersionService` and `UserService` give the app's own instances.
 */
export interface AgentRegistrations {
  kvoAgents: readonly AgentClassRegistration[];
  kvoTranslators: readonly ClassRegistration[];
  zelAgents: readonly AgentClassRegistration[];
  zelTranslators: readonly ClassRegistration[];
}

/** The adapters' classes; until a class is written, its role has no binding and `getAgent` fails for it. */
export const BACK_END_REGISTRATIONS: AgentRegistrations = {
  kvoAgents: [],
  kvoTranslators: [],
  zelAgents: [],
  zelTranslators: [],
};

/** The tables the registrar reads at `init`; tests provide tables of their own. */
export const AGENT_REGISTRATIONS = new InjectionToken<AgentRegistrations>('AGENT_REGISTRATIONS', {
  providedIn: 'root',
  factory: () => BACK_END_REGISTRATIONS,
});
