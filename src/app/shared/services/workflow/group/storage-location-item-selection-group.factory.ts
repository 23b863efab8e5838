import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';

import { EvidenceSelectionStep } from '../../../../pages/evidence-selection/contracts/evidence-selection-step';
import { ScanStorageLocationForItemSelectionStep } from '../../../../pages/scan-storage-location/contracts/scan-storage-location-for-item-selection-step';
import { ScanStorageLocationOptions } from '../../../components/scan-storage-location/scan-storage-location-options';
import { EvidenceSearchResult } from '../../../contracts/evidence-search-result';
import { StorageLocationDetail } from '../../../contracts/storage-location-detail';
import { EvidenceProvider } from '../../../providers/evidence.provider';
import { failureText } from '../../../utilities/failure-text';
import {
  ITEM_LIST_SEARCH_SIZE,
  NOT_DISPOSED_STATUS_CATEGORIES,
  itemListSort,
} from '../../../utilities/item-list-search';
import { ToastService } from '../../toast.service';
import { WorkflowStepConfig } from '../contracts/workflow-step-config';
import { ItemSelectionGroupInput } from './item-selection-group-input';
import {
  StorageLocationItemSelectionGroup,
  StorageLocationItemSelectionGroupState,
} from './storage-location-item-selection-group';

type State = StorageLocationItemSelectionGroupState;

/** Builds the storage-location item selection; its output is the ticked items. */
@Injectable({ providedIn: 'root' })
export class StorageLocationItemSelectionGroupFactory {
  private readonly _evidenceProvider = inject(EvidenceProvider);
  private readonly _toast = inject(ToastService);

  /**
   * A new group with a fresh state for the workflow named `workflowName`. `stepConfig` is the
   * parent's configuration of the group step: its `stepInput` is read once, now, with an empty
   * state, and gives the group input.
   */
  create<S>(
    workflowName: string,
    stepConfig: WorkflowStepConfig<S, ItemSelectionGroupInput, EvidenceSearchResult[]>,
  ): StorageLocationItemSelectionGroup<S> {
    const groupInput = stepConfig.stepInput({} as S) || undefined;
    const state: State = { evidences: [] };
    return new StorageLocationItemSelectionGroup<S>(
      {
        state,
        steps: [
          () =>
            new ScanStorageLocationForItemSelectionStep<State>({
              stepInput: (): ScanStorageLocationOptions => ({
                title: `${workflowName}: Scan Location`,
                label: `Scan a Storage Location to start the ${workflowName} process`,
              }),
              updateState: (location: StorageLocationDetail, s) => {
                s.storageLocation = location;
              },
              // The selection page opens only once the location's items are known.
              afterStep$: (location: StorageLocationDetail, s) =>
                this.searchEvidencesByStorageLocation(location).pipe(
                  tap((evidences) => (s.evidences = evidences ?? [])),
                  catchError((error: unknown) => {
                    void this._toast.presentError(
                      `There was an error retrieving the items of this location: ${failureText(error)}`,
                    );
                    return throwError(() => error);
                  }),
                ),
            }),
          () =>
            new EvidenceSelectionStep<State>({
              stepInput: (s) => ({
                evidences: s.evidences,
                pageTitle: s.storageLocation?.description,
                shouldShowNeverDisposeDialog: !!groupInput?.shouldShowNeverDisposeDialog,
              }),
            }),
        ],
      },
      stepConfig,
    );
  }

  /**
   * The items kept at `storageLocation` that are not disposed of, at most 10000, by tag number,
   * case and incident; always asked of the server. One list, or the request's failure.
   */
  searchEvidencesByStorageLocation(
    storageLocation: StorageLocationDetail,
  ): Observable<EvidenceSearchResult[]> {
    return this._evidenceProvider.online.searchEvidences({
      statusCategoryIds: [...NOT_DISPOSED_STATUS_CATEGORIES],
      storageLocationIds: [storageLocation.id!],
      size: ITEM_LIST_SEARCH_SIZE,
      sort: itemListSort(),
    });
  }
}
