import { Observable } from 'rxjs';

/**
 * The configuration of one step, functions supplied by the definition. `S` is the definition's
 * state, `I` the page's input and `O` the output it hands back.
 */
export interface WorkflowStepConfig<S = any, I = unknown, O = any> {
  /**
   * The page's input, computed from the state when the page is opened; a false-like result is
   * stored as no input. A group's factory calls it once with an empty state; the engine never
   * calls it for a group or an empty step.
   */
  stepInput: (state: S) => I | null | undefined | false | 0 | '';
  /** Writes the step's output into the state; a throw keeps the user on the page. */
  updateState?: (output: O, state: S) => void;
  /** Side work after `updateState`; its result is ignored, a throw keeps the user on the page. */
  afterStep?: (output: O, state: S) => unknown;
  /** Work the workflow waits for: it goes on at the stream's first value, whatever that is. */
  afterStep$?: (output: O, state: S) => Observable<unknown>;
}
