import { WorkflowGroupStep } from '../contracts/workflow-group-step';

/** The state of the optional chain of custody: the user's answer, once given. */
export interface OptionalChainOfCustodyGroupState {
  doesNeedChainOfCustody?: boolean;
}

/** Asks whether a chain of custody is recorded, and records it when so. */
export class OptionalChainOfCustodyGroup<S = any> extends WorkflowGroupStep<
  S,
  OptionalChainOfCustodyGroupState
> {
  override readonly typeName: string = 'OptionalChainOfCustodyGroup';
}
