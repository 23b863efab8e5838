/*
 * Describes the move of selected items as an ordered list of step functions over one state object:
 * a finished page stores its result there and later steps read it. The order matters, because the
 * target page compares the scanned location with the items already selected, and the summary and
 * the last step depend on whether an intake was entered. With an intake the request follows the
 * signatures, without one it follows the summary directly, and both ways end in the same sending
 * method. Nothing about a run is kept in the class itself, so it can serve many runs.
 */
import { Injectable, inject } from '@angular/core';
import { IonicSafeString } from '@ionic/core/components';
import { Observable, of } from 'rxjs';

import { IndividualItemSelectionStep } from '../pages/individual-item-selection/contracts/individual-item-selection-step';
import { MoveMenuStep } from '../pages/move-menu/contracts/move-menu-step';
import { ScanStorageLocationStep } from '../pages/scan-storage-location/contracts/scan-storage-location-step';
import { ScanStorageLocationOptions } from '../shared/components/scan-storage-location/scan-storage-location-options';
import { ConfirmationAlertOptions } from '../shared/contracts/confirmation-alert-options';
import { StorageLocationDetail } from '../shared/contracts/storage-location-detail';
import { ChainOfCustodyType } from '../shared/enum/chain-of-custody-type';
import { PermissionType } from '../shared/enum/permission-type';
import { SecurityComponent } from '../shared/enum/security-component';
import { WorkflowItemSelectionType } from '../shared/enum/workflow/workflow-item-selection-type';
import { MoveProvider } from '../shared/providers/move.provider';
import { AlertService } from '../shared/services/alert.service';
import { LoggingService } from '../shared/services/logging.service';
import { ToastService } from '../shared/services/toast.service';
import { WorkflowConfig } from '../shared/services/workflow/contracts/workflow-config';
import { WorkflowEmptyStep } from '../shared/services/workflow/contracts/workflow-empty-step';
import { WorkflowStep } from '../shared/services/workflow/contracts/workflow-step';
import { OptionalChainOfCustodyGroupFactory } from '../shared/services/workflow/group/optional-chain-of-custody-group.factory';
import { StorageLocationItemSelectionGroupFactory } from '../shared/services/workflow/group/storage-location-item-selection-group.factory';
import { EvidenceTranslator } from '../shared/translators/evidence.translator';
import { escapeHtml } from '../shared/utilities/html-escape';
import { LogName } from '../shared/utilities/log-name';
import { MoveWorkflowState } from './move-workflow-state';
import {
  chainOfCustodyStepConfig,
  selectedItemsStepConfig,
  selectionTypeStepConfig,
  signatureCaptureStep,
  transactionSummaryStep,
} from './item-workflow-steps';
import { itemRequestSender } from './refusal';

type State = MoveWorkflowState;

/**
 * The move workflow: menu, item selection, the confirmed target location, an optional intake,
 * summary, signatures when there is an intake, then the request.
 */
@LogName('MoveWorkflowFactory')
@Injectable({ providedIn: 'root' })
export class MoveWorkflowFactory {
  private readonly _alerts = inject(AlertService);
  private readonly _evidenceTranslator = inject(EvidenceTranslator);
  private readonly _storageLocationGroups = inject(StorageLocationItemSelectionGroupFactory);
  private readonly _logger = inject(LoggingService);
  private readonly _moveProvider = inject(MoveProvider);
  private readonly _optionalChainOfCustodyGroups = inject(OptionalChainOfCustodyGroupFactory);
  private readonly _toast = inject(ToastService);
  /**
   * Must stay a field initializer or move to the constructor: the call uses `inject`, which throws
   * outside an injection context, for instance from within `sendMoveRequest`. Passing `this` makes
   * failures log under this class.
   */
  private readonly _sendItems = itemRequestSender(this);

  /** A fresh definition, to run under the name "Move". */
  create(): WorkflowConfig<State> {
    // The state and its array are new on each call, so one run never sees the items of another.
    return {
      state: { evidences: [] },
      steps: [
        () => new MoveMenuStep<State>(selectionTypeStepConfig()),
        (s) => this.itemSelectionStep(s),
        () =>
          new ScanStorageLocationStep<State>({
            stepInput: (s): ScanStorageLocationOptions => ({
              title: 'Move To Location',
              label: 'Scan new location for selected items',
              // The handler closes over the state and reads the selected items when a location is
              // scanned.
              confirmLocationHandler: (location) => this.confirmLocation(location, s),
            }),
            updateState: (location: StorageLocationDetail, s) => {
              s.targetLocation = location;
            },
            // The toast is not awaited, so the workflow goes on while it is still showing.
            afterStep: (location: StorageLocationDetail) =>
              void this._toast.presentMessage(
                `Location ${location.description ?? ''} successfully selected.`,
              ),
          }),
        () =>
          this._optionalChainOfCustodyGroups.create(
            chainOfCustodyStepConfig<State>(ChainOfCustodyType.Intake, {
              permissionType: PermissionType.Change,
              securityComponent: SecurityComponent.Evidence,
            }),
          ),
        () =>
          transactionSummaryStep<State>((s) => ({
            isLastPageInWorkflow: !s.chainOfCustody,
            targetLocation: s.targetLocation,
          })),
        (s) =>
          s.chainOfCustody
            ? signatureCaptureStep<State>('intake', false, (state) => this.sendMoveRequest(state))
            : new WorkflowEmptyStep<State>({
                // This ending needs no input and shows no page of its own, so "Done" on the
                // summary leads straight to the request.
                stepInput: () => undefined,
                afterStep$: (_output, state) => this.sendMoveRequest(state),
              }),
      ],
    };
  }

  /**
   * Moves the state's items to its target location under the loading overlay. Yields once the
   * server has accepted the move; fails after showing the failure, so the last page stays for
   * another "Done".
   */
  sendMoveRequest(state: State): Observable<unknown> {
    const { evidences, targetLocation, chainOfCustody } = state;
    // Without a target location `prepare` is undefined, which the sender treats like an empty
    // selection: it ends the workflow with an error and makes no call.
    return this._sendItems(evidences, {
      prepare: targetLocation
        ? (ids) => {
            // The form is translated here, before the overlay goes up, and after the signature
            // step has put both signatures on it.
            const transaction = chainOfCustody
              ? this._evidenceTranslator.toEvidenceChainOfCustody(chainOfCustody)
              : undefined;
            // Returned as a function, not called here: the provider must be called only once the
            // overlay is showing, and the sender defers this function until then.
            return () => this._moveProvider.online.move(ids, targetLocation, transaction);
          }
        : undefined,
      // One item gives "1 Item Successfully Moved", two give "2 Items Successfully Moved". A count
      // of 0 cannot occur, since an empty selection is turned away earlier.
      successText: (count) => `${count} Item${count > 1 ? 's' : ''} Successfully Moved`,
      retryHint: 'Close this message and press done to try again.',
    });
  }

  /**
   * Only an explicit location scan opens the location group; any other choice, and a missing one,
   * falls back to selecting single items. The `false` turns the never-dispose dialog off for both
   * ways.
   */
  private itemSelectionStep(state: State): WorkflowStep<State> {
    const stepConfig = selectedItemsStepConfig<State>(false);
    return state.itemSelectionType === WorkflowItemSelectionType.StorageLocationScan
      ? this._storageLocationGroups.create('Move', stepConfig)
      : new IndividualItemSelectionStep<State>(stepConfig);
  }

  /**
   * Whether the items go to `location`: refused when every item is there already, else asked.
   * Yields true on "Use this location"; completes without a value on "Scan new location".
   */
  private confirmLocation(location: StorageLocationDetail, state: State): Observable<boolean> {
    // For items in locations 1 and 2, scanning location 1 counts 1 of 2 and scanning location 9
    // counts 0.
    const alreadyThere = state.evidences.filter(
      (evidence) => evidence.storageLocationId === location.id,
    ).length;
    // Has to come before the partial check, which a full match would satisfy too. An empty
    // selection also ends here, as 0 equals 0.
    if (alreadyThere === state.evidences.length) {
      void this._toast.presentError(
        'Scanned storage location is same as current location. Scan a different Storage Location barcode and try again.',
        8000,
      );
      // A refusal yields false, unlike "Scan new location", which completes without any value.
      return of(false);
    }
    if (alreadyThere > 0) {
      void this._toast.presentWarning('One or more items are already in the new location.', 6000);
    }
    // The alert opens on subscription, not when this method returns, and a second subscription
    // would open a second alert.
    return new Observable<boolean>((subscriber) => {
      const options = new ConfirmationAlertOptions(
        'Confirm',
        // The description is the server's text: escaped, so it shows as written.
        new IonicSafeString(
          `Move items to this location: <br><br><b>${escapeHtml(location.description ?? '')}</b>`,
        ),
        [
          { text: 'Scan new location', role: 'cancel', handler: () => subscriber.complete() },
          {
            text: 'Use this location',
            // The value must be emitted before completing, since a completed subscriber drops
            // whatever follows.
            handler: () => {
              subscriber.next(true);
              subscriber.complete();
            },
          },
        ],
        'info-outline',
      );
      // If the alert fails to open, no button can end the stream, so it is completed here with no
      // value, the same outcome as "Scan new location". Should a button have completed it already,
      // this second completion has no effect.
      this._alerts.showConfirmation(options).catch((error: unknown) => {
        this._logger.error(this, 'The location could not be confirmed', error);
        subscriber.complete();
      });
    });
  }
}
