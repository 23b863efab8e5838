import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { AgentRegistrar } from '../../app/shared/agents/agent-registrar';
import { ServerService } from '../../app/shared/services/server.service';

/**
 * Lets a test page open with the agents bound, as the app's start-up binds them before any screen
 * shows: a page header's banner follows the synchronisations, whose services take their agents
 * when they are created.
 */
export const testPageGuard: CanActivateFn = async () => {
  const registrar = inject(AgentRegistrar);
  const isZel = inject(ServerService).serverIsZel;
  try {
    registrar.getAgent('EvidenceAgent');
  } catch {
    // Only the start-up's family is loaded, and that perhaps not yet.
    await registrar.load(isZel);
    registrar.init(isZel);
  }
  return true;
};
