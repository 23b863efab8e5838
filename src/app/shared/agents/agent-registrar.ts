import { Injectable, inject } from '@angular/core';

import { HttpService } from '../services/http.service';
import { LoggingService } from '../services/logging.service';
import { ServerVersionService } from '../services/server-version.service';
import { UserService } from '../services/user.service';
import { LogName } from '../utilities/log-name';
import { AgentContainer, AgentRoleKey, ContainerRegistration } from './agent-container';
import { AGENT_REGISTRATIONS } from './agent-registrations';
import { AGENT_ROLE_NAMES, AgentRoleName, AgentRoles } from './agent-roles';

/**
 * Binds each agent role to the class of one back end, once per start, and hands out one shared agent
 * per role. The agents and translators of both back ends live only in its private container, which
 * builds each class on first request and exactly once.
 */
@LogName('AgentRegistrar')
@Injectable({ providedIn: 'root' })
export class AgentRegistrar {
  private readonly _httpService = inject(HttpService);
  private readonly _loggingService = inject(LoggingService);
  private readonly _serverVersionService = inject(ServerVersionService);
  private readonly _userService = inject(UserService);
  private readonly _registrations = inject(AGENT_REGISTRATIONS);
  private readonly _agentInstances = new Map<string, unknown>();
  private _agentInjectionTokens = new Map<string, AgentRoleKey>();
  private _injector?: AgentContainer;

  /** Binds every role to its ZEL class when `isZel` is true, else to its KVO class. Builds nothing yet. */
  init(isZel: boolean): void {
    this._loggingService.log(this, `Initializing agents as ${isZel ? 'ZEL' : 'KVO'}`);

    const tokens = new Map<string, AgentRoleKey>(AGENT_ROLE_NAMES.map((name) => [name, new AgentRoleKey(name)]));
    const { kvoAgents, kvoTranslators, zelAgents, zelTranslators } = this._registrations;
    const vtlAgents: ContainerRegistration[] = [];
    for (const registration of isZel ? zelAgents : kvoAgents) {
      const token = registration.role && tokens.get(registration.role);
      if (token) vtlAgents.push({ provide: token, useExisting: registration.provide });
    }

    this._agentInjectionTokens = tokens;
    this._injector = new AgentContainer([
      { provide: HttpService, useValue: this._httpService },
      { provide: LoggingService, useValue: this._loggingService },
      { provide: ServerVersionService, useValue: this._serverVersionService },
      { provide: UserService, useValue: this._userService },
      ...kvoAgents,
      ...kvoTranslators,
      ...zelAgents,
      ...zelTranslators,
      ...vtlAgents,
    ]);
  }

  /**
   * The one agent of the role named `className`, built on the first request. Throws, storing nothing,
   * before `init`, for a name that is no role, for a role without a bound class and when building fails.
   */
  getAgent<K extends AgentRoleName>(className: K): AgentRoles[K] {
    if (this._agentInstances.has(className)) return this._agentInstances.get(className) as AgentRoles[K];
    if (!this._injector) throw new Error(`Agents are not initialized: cannot get ${className}`);
    const token = this._agentInjectionTokens.get(className);
    if (!token) throw new Error(`No agent role named ${className}`);
    const agent = this._injector.get<AgentRoles[K]>(token);
    this._agentInstances.set(className, agent);
    return agent;
  }
}
