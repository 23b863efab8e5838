import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * Whether a workflow runs, as `WorkflowService` sets it: what screens and services that only
 * watch the workflow read, so that the engine's code loads with the first workflow, not with them.
 */
@Injectable({ providedIn: 'root' })
export class WorkflowProgressService {
  private readonly _isWorkflowInProgress = new BehaviorSubject(false);
  /** False at first; true at every start, false at every exit, also when unchanged. */
  readonly isWorkflowInProgress$: Observable<boolean> = this._isWorkflowInProgress.asObservable();

  /** Set by `WorkflowService` at every start and exit. */
  setInProgress(inProgress: boolean): void {
    this._isWorkflowInProgress.next(inProgress);
  }
}
