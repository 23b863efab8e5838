import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { AgentRegistrar } from '../../app/shared/agents/agent-registrar';
import { ServerService } from '../../app/shared/services/server.service';

/**
 * Lets a test page open with the agents bound, as the app's start-up binds them before any screen
 * shows: a page header's banner follows the synchronisations, whose services take their agents
 * when they are created.
 */
export const testPageGuard: CanActivateFn = () => {
  const registrar = inject(AgentRegistrar);
  try {
    registrar.getAgent('EvidenceAgent');
  } catch {
    registrar.init(inject(ServerService).serverIsZel);
  }
  return true;
};
