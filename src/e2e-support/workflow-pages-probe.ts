import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { CaseIncidentSearchCriteriaStep } from '../app/pages/case-incident-search-criteria/contracts/case-incident-search-criteria-step';
import { CaseIncidentSearchResultsStep } from '../app/pages/case-incident-search-results/contracts/case-incident-search-results-step';
import { ChainOfCustodyStep } from '../app/pages/chain-of-custody/contracts/chain-of-custody-step';
import { OptionalChainOfCustodyPromptStep } from '../app/pages/optional-chain-of-custody-prompt/contracts/optional-chain-of-custody-prompt-step';
import { AppRoutingPath } from '../app/shared/enum/app-routing-path';
import { WorkflowPageStep } from '../app/shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStep } from '../app/shared/services/workflow/contracts/workflow-step';
import { WorkflowStepConfig } from '../app/shared/services/workflow/contracts/workflow-step-config';
import { WorkflowService } from '../app/shared/services/workflow/workflow.service';
import { registerSimulatorControls } from './device-simulator';

/**
 * One step of a probe workflow: a real step page, or a test page showing `title`. Without an
 * `input` a page gets the output of the step before it; `input: null` gives it none.
 */
interface ProbeStep {
  page: 'test' | 'criteria' | 'results' | 'chain-of-custody' | 'prompt';
  title?: string;
  input?: unknown;
}

interface ProbeState {
  outputs: unknown[];
}

/**
 * The simulator controls "workflowPages": a workflow made of the app's own step pages between
 * test pages, run by the engine, so that tests drive each page through its controls as one step.
 */
export function provideWorkflowPagesProbe(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      let state: ProbeState = { outputs: [] };
      registerSimulatorControls('workflowPages', {
        /** Starts the workflow under `name`; each step's output is kept, in order of completion. */
        start: (name: string, steps: ProbeStep[]) => {
          state = { outputs: [] };
          injector
            .get(WorkflowService)
            .start<ProbeState>(
              { state, steps: steps.map((step, index) => () => buildStep(step, index)) },
              name,
            );
        },
        outputs: () => state.outputs,
      });
    }),
  ]);
}

function buildStep(step: ProbeStep, index: number): WorkflowStep {
  const config: WorkflowStepConfig<ProbeState> = {
    stepInput: (s) => ('input' in step ? step.input : s.outputs.at(-1)) as never,
    updateState: (output, s) => void s.outputs.push(output),
  };
  switch (step.page) {
    case 'criteria':
      return new CaseIncidentSearchCriteriaStep(config);
    case 'results':
      return new CaseIncidentSearchResultsStep(config);
    case 'chain-of-custody':
      return new ChainOfCustodyStep(config);
    case 'prompt':
      return new OptionalChainOfCustodyPromptStep(config);
    default:
      return new WorkflowPageStep(`e2e/workflow/${index}` as AppRoutingPath, {
        ...config,
        stepInput: () => ({ title: step.title ?? `Step ${index}` }),
      });
  }
}
