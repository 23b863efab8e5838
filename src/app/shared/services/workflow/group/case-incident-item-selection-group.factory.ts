/*
 * Builds a three-page group in which each page passes its result on through one shared state
 * object. The criteria page writes the criteria, the results page reads them and writes the chosen
 * result's items and title, and the selection page reads both. The selection page writes nothing
 * to this state: its output leaves the group through the parent's `stepConfig`.
 */
import { Injectable } from '@angular/core';

import { CaseIncidentCriteria } from '../../../../pages/case-incident-search-criteria/case-incident-criteria';
import { CaseIncidentSearchCriteriaStep } from '../../../../pages/case-incident-search-criteria/contracts/case-incident-search-criteria-step';
import { CaseIncidentSelection } from '../../../../pages/case-incident-search-results/case-incident-selection';
import { CaseIncidentSearchResultsStep } from '../../../../pages/case-incident-search-results/contracts/case-incident-search-results-step';
import { EvidenceSelectionStep } from '../../../../pages/evidence-selection/contracts/evidence-selection-step';
import { EvidenceSearchResult } from '../../../contracts/evidence-search-result';
import { WorkflowStepConfig } from '../contracts/workflow-step-config';
import {
  CaseIncidentItemSelectionGroup,
  CaseIncidentItemSelectionGroupState,
} from './case-incident-item-selection-group';
import { ItemSelectionGroupInput } from './item-selection-group-input';

type State = CaseIncidentItemSelectionGroupState;

/** Builds the case or incident item selection; its output is the ticked items. */
@Injectable({ providedIn: 'root' })
export class CaseIncidentItemSelectionGroupFactory {
  /**
   * A new group with a fresh state. `stepConfig` is the parent's configuration of the group step:
   * its `stepInput` is read once, now, with an empty state, and gives the group input.
   */
  create<S>(
    stepConfig: WorkflowStepConfig<S, ItemSelectionGroupInput, EvidenceSearchResult[]>,
  ): CaseIncidentItemSelectionGroup<S> {
    // A false-like input becomes undefined, and the selection page then reads its dialog flag as
    // false. The parent's `stepInput` sees none of the parent's real state here.
    const groupInput = stepConfig.stepInput({} as S) || undefined;
    const state: State = { evidences: [], searchCriteria: {}, selectedSearchValue: '' };
    return new CaseIncidentItemSelectionGroup<S>(
      {
        state,
        steps: [
          () =>
            new CaseIncidentSearchCriteriaStep<State>({
              stepInput: () => undefined,
              updateState: (criteria: CaseIncidentCriteria, s) => {
                s.searchCriteria = criteria;
              },
            }),
          () =>
            new CaseIncidentSearchResultsStep<State>({
              stepInput: (s) => s.searchCriteria,
              updateState: (selection: CaseIncidentSelection, s) => {
                // Choosing another result overwrites both fields. The fallbacks keep them a list
                // and a text, as the state's type requires, when the selection lacks either.
                s.evidences = selection.evidences ?? [];
                s.selectedSearchValue = selection.selectedSearchValue ?? '';
              },
            }),
          () =>
            new EvidenceSelectionStep<State>({
              // Runs when the page is opened, so it sees what the results page wrote last.
              stepInput: (s) => ({
                pageTitle: s.selectedSearchValue,
                evidences: s.evidences,
                shouldShowNeverDisposeDialog: !!groupInput?.shouldShowNeverDisposeDialog,
              }),
            }),
        ],
      },
      stepConfig,
    );
  }
}
