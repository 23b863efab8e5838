import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Observable, Subject, map, tap } from 'rxjs';

import { DisposalMenuStep } from '../app/pages/disposal-menu/contracts/disposal-menu-step';
import { EvidenceSelectionStep } from '../app/pages/evidence-selection/contracts/evidence-selection-step';
import { IndividualItemSelectionStep } from '../app/pages/individual-item-selection/contracts/individual-item-selection-step';
import { MoveMenuStep } from '../app/pages/move-menu/contracts/move-menu-step';
import { ScanStorageLocationForItemSelectionStep } from '../app/pages/scan-storage-location/contracts/scan-storage-location-for-item-selection-step';
import { ScanStorageLocationStep } from '../app/pages/scan-storage-location/contracts/scan-storage-location-step';
import { ConfirmationAlertOptions } from '../app/shared/contracts/confirmation-alert-options';
import { EvidenceSearchResult } from '../app/shared/contracts/evidence-search-result';
import { StorageLocationDetail } from '../app/shared/contracts/storage-location-detail';
import { AppRoutingPath } from '../app/shared/enum/app-routing-path';
import { FunctionalSetEntry } from '../app/shared/enum/zel/functional-set-entry';
import { EvidenceProvider } from '../app/shared/providers/evidence.provider';
import { AlertService } from '../app/shared/services/alert.service';
import { WorkflowPageStep } from '../app/shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStep } from '../app/shared/services/workflow/contracts/workflow-step';
import { StorageLocationItemSelectionGroupFactory } from '../app/shared/services/workflow/group/storage-location-item-selection-group.factory';
import { WorkflowStepConfig } from '../app/shared/services/workflow/contracts/workflow-step-config';
import { WorkflowService } from '../app/shared/services/workflow/workflow.service';
import { registerSimulatorControls } from './device-simulator';

/** One step of a test workflow: a step page of the app with its input. */
export interface ProbeStep {
  page:
    | 'disposal-menu'
    | 'move-menu'
    | 'individual-item-selection'
    | 'scan-storage-location/item'
    | 'scan-storage-location/individual'
    | 'evidence-selection'
    /** The app's own storage-location item selection: the location scan, its search, the ticking. */
    | 'location-group';
  input?: Record<string, unknown>;
  /** Location scan: the engine then searches the location's items for the next selection page. */
  searchItems?: boolean;
  /** Location scan: a confirmation alert accepts or refuses the found location. */
  confirm?: boolean;
  /** Evidence selection: its list and title are the items and the location found before. */
  fromSearch?: boolean;
}

interface ProbeState {
  outputs: unknown[];
  evidences: EvidenceSearchResult[];
  location?: StorageLocationDetail;
}

/**
 * The simulator controls "workflowSteps": run the app's step pages as steps of a small workflow
 * that the engine runs, ending on a test page, so that tests drive each page as a user would.
 */
export function provideWorkflowStepsProbe(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      let state: ProbeState = { outputs: [], evidences: [] };

      const searchLocation = (location: StorageLocationDetail): Observable<unknown> =>
        injector
          .get(EvidenceProvider)
          .online.searchEvidences({
            statusCategoryIds: [FunctionalSetEntry.EvidenceStatusCategoryCheckedIn],
            storageLocationIds: [location.id!],
            size: 10000,
          })
          .pipe(tap((evidences) => (state.evidences = evidences)));

      // Asks as the move's target check does; the answer is the alert's button.
      const confirmLocation = (location: StorageLocationDetail): Observable<boolean> => {
        const answer = new Subject<boolean>();
        const reply = (value: boolean) => () => {
          answer.next(value);
          answer.complete();
        };
        void injector.get(AlertService).showConfirmation(
          new ConfirmationAlertOptions('Confirm Location', `Use ${location.description}?`, [
            { text: 'Scan new location', role: 'cancel', handler: reply(false) },
            { text: 'Use this location', handler: reply(true) },
          ]),
        );
        return answer.asObservable();
      };

      const build = (step: ProbeStep, workflowName: string): WorkflowStep<ProbeState> => {
        const config: WorkflowStepConfig<ProbeState> = {
          stepInput: () => step.input,
          updateState: (output, s) => {
            s.outputs.push(output);
            if (step.page.startsWith('scan-storage-location'))
              s.location = output as StorageLocationDetail;
          },
        };
        switch (step.page) {
          case 'disposal-menu':
            return new DisposalMenuStep(config);
          case 'move-menu':
            return new MoveMenuStep(config);
          case 'individual-item-selection':
            return new IndividualItemSelectionStep(config);
          case 'scan-storage-location/item':
          case 'scan-storage-location/individual': {
            const options = () => ({
              ...step.input,
              ...(step.confirm ? { confirmLocationHandler: confirmLocation } : {}),
            });
            const scanConfig: WorkflowStepConfig<ProbeState> = {
              ...config,
              stepInput: options,
              ...(step.searchItems
                ? {
                    afterStep$: (location: StorageLocationDetail) =>
                      searchLocation(location).pipe(map(() => true)),
                  }
                : {}),
            };
            return step.page === 'scan-storage-location/item'
              ? new ScanStorageLocationForItemSelectionStep(scanConfig)
              : new ScanStorageLocationStep(scanConfig);
          }
          case 'location-group':
            return injector.get(StorageLocationItemSelectionGroupFactory).create(workflowName, {
              ...config,
              stepInput: () => ({ shouldShowNeverDisposeDialog: false, ...step.input }),
            });
          case 'evidence-selection':
            return new EvidenceSelectionStep({
              ...config,
              stepInput: (s) =>
                step.fromSearch
                  ? { ...step.input, evidences: s.evidences, pageTitle: s.location?.description }
                  : step.input,
            });
        }
      };

      registerSimulatorControls('workflowSteps', {
        /** Starts the workflow `name` of these steps, then a test page titled "Done". */
        start: (name: string, steps: ProbeStep[]) => {
          state = { outputs: [], evidences: [] };
          injector.get(WorkflowService).start(
            {
              state,
              steps: [
                ...steps.map((step) => () => build(step, name)),
                () =>
                  new WorkflowPageStep<ProbeState>(
                    `e2e/workflow/${steps.length}` as AppRoutingPath,
                    {
                      stepInput: () => ({ title: 'Done' }),
                    },
                  ),
              ],
            },
            name,
          );
        },
        /** What each step handed to the engine, in order. */
        outputs: () => state.outputs,
      });
    }),
  ]);
}
