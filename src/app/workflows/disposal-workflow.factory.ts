/*
 * Defines the pages of a disposal run and sends the request at its end. The steps share one state
 * object: the menu's choice decides which item selection is built, the selection fills the
 * evidences, and the release page supplies the chain of custody, later completed by the
 * signatures. The last step calls back into this class, which passes items and release to the
 * request sender. The factory is one instance for the whole application and keeps no data of a run
 * itself.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ChainOfCustodyStep } from '../pages/chain-of-custody/contracts/chain-of-custody-step';
import { DisposalMenuStep } from '../pages/disposal-menu/contracts/disposal-menu-step';
import { IndividualItemSelectionStep } from '../pages/individual-item-selection/contracts/individual-item-selection-step';
import { ChainOfCustodyType } from '../shared/enum/chain-of-custody-type';
import { PermissionType } from '../shared/enum/permission-type';
import { SecurityComponent } from '../shared/enum/security-component';
import { WorkflowItemSelectionType } from '../shared/enum/workflow/workflow-item-selection-type';
import { DisposalProvider } from '../shared/providers/disposal.provider';
import { WorkflowConfig } from '../shared/services/workflow/contracts/workflow-config';
import { WorkflowStep } from '../shared/services/workflow/contracts/workflow-step';
import { CaseIncidentItemSelectionGroupFactory } from '../shared/services/workflow/group/case-incident-item-selection-group.factory';
import { StorageLocationItemSelectionGroupFactory } from '../shared/services/workflow/group/storage-location-item-selection-group.factory';
import { EvidenceTranslator } from '../shared/translators/evidence.translator';
import { LogName } from '../shared/utilities/log-name';
import { DisposalWorkflowState } from './disposal-workflow-state';
import {
  chainOfCustodyStepConfig,
  selectedItemsStepConfig,
  selectionTypeStepConfig,
  signatureCaptureStep,
  transactionSummaryStep,
} from './item-workflow-steps';
import { itemRequestSender } from './refusal';

type State = DisposalWorkflowState;

/** The disposal workflow: menu, item selection, release, summary, signatures, then the request. */
@LogName('DisposalWorkflowFactory')
@Injectable({ providedIn: 'root' })
export class DisposalWorkflowFactory {
  private readonly _caseIncidentGroups = inject(CaseIncidentItemSelectionGroupFactory);
  private readonly _disposalProvider = inject(DisposalProvider);
  private readonly _evidenceTranslator = inject(EvidenceTranslator);
  private readonly _storageLocationGroups = inject(StorageLocationItemSelectionGroupFactory);
  /**
   * Created with this factory as the source, so failed requests are logged under its name.
   */
  private readonly _sendItems = itemRequestSender(this);

  /** A fresh definition, to run under the name "Disposal". */
  create(): WorkflowConfig<State> {
    // State and evidences array are new on every call, so two runs never share items. The steps
    // are functions in page order; the item step receives the state, because it can only be built
    // after the menu has set the selection type.
    return {
      state: { evidences: [] },
      steps: [
        () => new DisposalMenuStep<State>(selectionTypeStepConfig()),
        (s) => this.itemSelectionStep(s),
        () =>
          new ChainOfCustodyStep<State>(
            chainOfCustodyStepConfig(ChainOfCustodyType.Release, {
              permissionType: PermissionType.Execute,
              securityComponent: SecurityComponent.EvidenceDisposal,
            }),
          ),
        () => transactionSummaryStep<State>(() => ({ isLastPageInWorkflow: false })),
        () => signatureCaptureStep<State>('release', true, (s) => this.dispose(s)),
      ],
    };
  }

  private itemSelectionStep(state: State): WorkflowStep<State> {
    // The argument true turns on the never-dispose check. All three kinds of selection get this
    // same configuration, so none can skip it.
    const stepConfig = selectedItemsStepConfig<State>(true);
    // The menu's choices 0 and 1 lead to the item scan and the location scan. Choice 2, and also a
    // selection type that is not set, ends in the case or incident search.
    switch (state.itemSelectionType) {
      case WorkflowItemSelectionType.IndividualItemSelection:
        return new IndividualItemSelectionStep<State>(stepConfig);
      case WorkflowItemSelectionType.StorageLocationScan:
        return this._storageLocationGroups.create('Disposal', stepConfig);
      default:
        return this._caseIncidentGroups.create(stepConfig);
    }
  }

  /**
   * Disposes of the state's items under the loading overlay. Yields once the server has accepted
   * them; fails after showing the failure, so the signature page stays for another "Done".
   */
  private dispose(state: State): Observable<unknown> {
    const { chainOfCustody, evidences } = state;
    // The sender works out the ids and the count from the evidences: items 11 and 12 give [11, 12]
    // and 2. An empty list sends nothing and ends the workflow with an error. Without a release
    // there is nothing to translate, so no prepare function is given.
    return this._sendItems(evidences, {
      prepare: chainOfCustody
        ? (ids) => {
            // Translating comes before the returned function, which does nothing but send. The !
            // relies on the condition above: this function exists only when the release is set.
            const transaction = this._evidenceTranslator.toEvidenceChainOfCustody(chainOfCustody)!;
            return () => this._disposalProvider.online.dispose(ids, transaction);
          }
        : undefined,
      // The wording is plural for every count, so a single item gives "1 Items Successfully
      // Disposed".
      successText: (count) => `${count} Items Successfully Disposed`,
      retryHint: 'Close this message and use done to try again.',
    });
  }
}
