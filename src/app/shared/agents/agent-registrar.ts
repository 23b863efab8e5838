import { Injectable, inject } from '@angular/core';

import { HttpService } from '../services/http.service';
import { LoggingService } from '../services/logging.service';
import { ServerVersionService } from '../services/server-version.service';
import { UserService } from '../services/user.service';
import { LazyValue } from '../utilities/lazy-value';
import { LogName } from '../utilities/log-name';
import { AgentContainer, AgentRoleKey, ContainerRegistration } from './agent-container';
import { AGENT_REGISTRATIONS, BackEndRegistrations } from './agent-registrations';
import { AGENT_ROLE_NAMES, AgentRoleName, AgentRoles } from './agent-roles';

/**
 * Binds each agent role to the class of one back end, once per start, and hands out one shared agent
 * per role. The agents and translators of the bound back end live only in its private container,
 * which builds each class on first request and exactly once. Each back end's code comes in a
 * script of its own, which `load` fetches; the start-up loads the stored back end's only.
 */
@LogName('AgentRegistrar')
@Injectable({ providedIn: 'root' })
export class AgentRegistrar {
  private readonly _httpService = inject(HttpService);
  private readonly _loggingService = inject(LoggingService);
  private readonly _serverVersionService = inject(ServerVersionService);
  private readonly _userService = inject(UserService);
  private readonly _loadRegistrations = inject(AGENT_REGISTRATIONS);
  /** Each back end's classes, loaded once when asked for; a failed load is tried again. */
  private readonly _registrations = new Map<boolean, LazyValue<BackEndRegistrations>>();
  private readonly _loaded = new Map<boolean, BackEndRegistrations>();
  private readonly _agentInstances = new Map<string, unknown>();
  private _agentInjectionTokens = new Map<string, AgentRoleKey>();
  private _injector?: AgentContainer;

  /**
   * Loads the classes of one back end, ZEL when `isZel` is true, else KVO, once; `init` needs
   * those of the back end it binds. Rejects when the classes cannot be loaded; the next call tries
   * again.
   */
  async load(isZel: boolean): Promise<void> {
    let registrations = this._registrations.get(isZel);
    if (!registrations) {
      registrations = new LazyValue(() => this._loadRegistrations(isZel));
      this._registrations.set(isZel, registrations);
    }
    this._loaded.set(isZel, await registrations.get());
  }

  /**
   * Binds every role to its ZEL class when `isZel` is true, else to its KVO class. Builds nothing yet.
   * Throws when that back end's classes have not been loaded.
   */
  init(isZel: boolean): void {
    const registrations = this._loaded.get(isZel);
    if (!registrations) throw new Error('The agent classes are not loaded');
    this._loggingService.log(this, `Initializing agents as ${isZel ? 'ZEL' : 'KVO'}`);

    const tokens = new Map<string, AgentRoleKey>(
      AGENT_ROLE_NAMES.map((name) => [name, new AgentRoleKey(name)]),
    );
    const { agents, translators } = registrations;
    const vtlAgents: ContainerRegistration[] = [];
    for (const registration of agents) {
      const token = registration.role && tokens.get(registration.role);
      if (token) vtlAgents.push({ provide: token, useExisting: registration.provide });
    }

    this._agentInjectionTokens = tokens;
    this._injector = new AgentContainer([
      { provide: HttpService, useValue: this._httpService },
      { provide: LoggingService, useValue: this._loggingService },
      { provide: ServerVersionService, useValue: this._serverVersionService },
      { provide: UserService, useValue: this._userService },
      ...agents,
      ...translators,
      ...vtlAgents,
    ]);
  }

  /**
   * The one agent of the role named `className`, built on the first request. Throws, storing nothing,
   * before `init`, for a name that is no role, for a role without a bound class and when building fails.
   */
  getAgent<K extends AgentRoleName>(className: K): AgentRoles[K] {
    if (this._agentInstances.has(className))
      return this._agentInstances.get(className) as AgentRoles[K];
    if (!this._injector) throw new Error(`Agents are not initialized: cannot get ${className}`);
    const token = this._agentInjectionTokens.get(className);
    if (!token) throw new Error(`No agent role named ${className}`);
    const agent = this._injector.get<AgentRoles[K]>(token);
    this._agentInstances.set(className, agent);
    return agent;
  }
}
