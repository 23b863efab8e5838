import { Injectable } from '@angular/core';

import { ChainOfCustodyStep } from '../../../../pages/chain-of-custody/contracts/chain-of-custody-step';
import { OptionalChainOfCustodyPromptStep } from '../../../../pages/optional-chain-of-custody-prompt/contracts/optional-chain-of-custody-prompt-step';
import { EvidenceChainOfCustodyDetail } from '../../../contracts/evidence-chain-of-custody-detail';
import { WorkflowEmptyStep } from '../contracts/workflow-empty-step';
import { WorkflowStepConfig } from '../contracts/workflow-step-config';
import {
  OptionalChainOfCustodyGroup,
  OptionalChainOfCustodyGroupState,
} from './optional-chain-of-custody-group';

type State = OptionalChainOfCustodyGroupState;

/**
 * Builds the optional chain of custody: its output is the recorded form, or nothing when the
 * user chose none.
 */
@Injectable({ providedIn: 'root' })
export class OptionalChainOfCustodyGroupFactory {
  /**
   * A new group with a fresh state. `stepConfig` is the parent's configuration of the group step:
   * its `stepInput` is read once, now, with an empty state, and gives the chain-of-custody page's
   * input, handed on unchanged.
   */
  create<S, I>(
    stepConfig: WorkflowStepConfig<S, I, EvidenceChainOfCustodyDetail | undefined>,
  ): OptionalChainOfCustodyGroup<S> {
    const groupInput = stepConfig.stepInput({} as S) || undefined;
    const state: State = {};
    return new OptionalChainOfCustodyGroup<S>(
      {
        state,
        steps: [
          () =>
            new OptionalChainOfCustodyPromptStep<State>({
              stepInput: () => undefined,
              updateState: (doesNeedChainOfCustody: boolean, s) => {
                s.doesNeedChainOfCustody = doesNeedChainOfCustody;
              },
            }),
          (s) =>
            s.doesNeedChainOfCustody
              ? new ChainOfCustodyStep<State>({ stepInput: () => groupInput })
              : new WorkflowEmptyStep<State>(),
        ],
      },
      stepConfig,
    );
  }
}
