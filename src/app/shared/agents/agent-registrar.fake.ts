import { AgentRegistrar } from './agent-registrar';
import { AgentRoleName, AgentRoles } from './agent-roles';

/** Hands out the agents a test gives it, one shared object per role, as the registrar does. */
export class FakeAgentRegistrar implements Pick<AgentRegistrar, 'getAgent'> {
  private readonly _agents = new Map<string, unknown>();

  constructor(agents: Partial<Record<AgentRoleName, object>> = {}) {
    for (const [role, agent] of Object.entries(agents)) this._agents.set(role, agent);
  }

  getAgent<K extends AgentRoleName>(className: K): AgentRoles[K] {
    if (!this._agents.has(className)) this._agents.set(className, { role: className });
    return this._agents.get(className) as AgentRoles[K];
  }
}
