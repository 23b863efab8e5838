import { InjectionToken } from '@angular/core';

import { AgentRoleName } from './agent-roles';
import { ClassRegistration } from './agent-container';

/** A back end's agent class: built with `deps`, in order, and bound to `role` when its back end is chosen. */
export interface AgentClassRegistration extends ClassRegistration {
  /** Absent for a class that serves no role itself. */
  role?: AgentRoleName;
}

/**
 * The classes of one back end that the registrar's container holds. A class takes its place with
 * one row, for example `{ provide: ZelAgencyAgent, deps: [HttpService, ZelAgencyTranslator], role: 'AgencyAgent' }`;
 * the keys `HttpService`, `LoggingService`, `ServerVersionService` and `UserService` give the app's
 * own instances.
 */
export interface BackEndRegistrations {
  agents: readonly AgentClassRegistration[];
  translators: readonly ClassRegistration[];
}

/**
 * Loads the tables of one back end, ZEL when `isZel` is true, else KVO, for the registrar to read
 * at `init`. Each back end's classes come in a script of their own, apart from the start-up's and
 * from the other back end's. Tests provide tables of their own.
 */
export const AGENT_REGISTRATIONS = new InjectionToken<
  (isZel: boolean) => Promise<BackEndRegistrations>
>('AGENT_REGISTRATIONS', {
  providedIn: 'root',
  factory: () => (isZel) =>
    isZel
      ? import('./zel/zel-registrations').then((m) => m.ZEL_REGISTRATIONS)
      : import('./kvo/kvo-registrations').then((m) => m.KVO_REGISTRATIONS),
});
