import { Observable } from 'rxjs';

import { AgencyPermissionFilter } from '../pages/chain-of-custody/agency-permission-filter';
import { ChainOfCustodyInput } from '../pages/chain-of-custody/chain-of-custody-input';
import { SignatureCaptureInput } from '../pages/signature-capture/contracts/signature-capture-input';
import { SignatureCaptureResult } from '../pages/signature-capture/contracts/signature-capture-result';
import { SignatureCaptureStep } from '../pages/signature-capture/contracts/signature-capture-step';
import { TransactionSummaryInput } from '../pages/transaction-summary/contracts/transaction-summary-input';
import { TransactionSummaryStep } from '../pages/transaction-summary/contracts/transaction-summary-step';
import { EvidenceChainOfCustodyDetail } from '../shared/contracts/evidence-chain-of-custody-detail';
import { EvidenceSearchResult } from '../shared/contracts/evidence-search-result';
import { ChainOfCustodyType } from '../shared/enum/chain-of-custody-type';
import { WorkflowItemSelectionType } from '../shared/enum/workflow/workflow-item-selection-type';
import { WorkflowStepConfig } from '../shared/services/workflow/contracts/workflow-step-config';
import { ItemSelectionGroupInput } from '../shared/services/workflow/group/item-selection-group-input';

/** What the two workflows over selected items, disposal and move, both keep of a run. */
export interface ItemWorkflowState {
  itemSelectionType?: WorkflowItemSelectionType;
  evidences: EvidenceSearchResult[];
  chainOfCustody?: EvidenceChainOfCustodyDetail;
}

/** The fields of the chain of custody that take the signatures of each kind of transfer. */
const SIGNATURE_FIELDS = {
  release: { from: 'releaseFromSignature', to: 'releaseToSignature' },
  intake: { from: 'intakeFromSignature', to: 'intakeToSignature' },
} as const;

/** The menu step's configuration: it keeps how the user chose to select the items. */
export function selectionTypeStepConfig<S extends ItemWorkflowState>(): WorkflowStepConfig<
  S,
  undefined,
  WorkflowItemSelectionType
> {
  return {
    stepInput: () => undefined,
    updateState: (itemSelectionType, s) => {
      s.itemSelectionType = itemSelectionType;
    },
  };
}

/** The item selection's configuration, whichever way the items are selected: it keeps them. */
export function selectedItemsStepConfig<S extends ItemWorkflowState>(
  shouldShowNeverDisposeDialog: boolean,
): WorkflowStepConfig<S, ItemSelectionGroupInput, EvidenceSearchResult[]> {
  return {
    stepInput: () => ({ shouldShowNeverDisposeDialog }),
    updateState: (evidences, s) => {
      s.evidences = evidences;
    },
  };
}

/**
 * The chain-of-custody entry's configuration: a form of `chainOfCustodyType` for one of the
 * agencies that `agencyPermissionFilter` lets the user act for. It keeps the form, or that there
 * is none.
 */
export function chainOfCustodyStepConfig<S extends ItemWorkflowState>(
  chainOfCustodyType: ChainOfCustodyType,
  agencyPermissionFilter: AgencyPermissionFilter,
): WorkflowStepConfig<S, ChainOfCustodyInput, EvidenceChainOfCustodyDetail | undefined> {
  return {
    stepInput: () => ({ chainOfCustodyType, agencyPermissionFilter }),
    updateState: (chainOfCustody, s) => {
      s.chainOfCustody = chainOfCustody;
    },
  };
}

/** The summary of the run's items and chain of custody, with what the workflow adds to it. */
export function transactionSummaryStep<S extends ItemWorkflowState>(
  summary: (s: S) => Pick<TransactionSummaryInput, 'isLastPageInWorkflow' | 'targetLocation'>,
): TransactionSummaryStep<S> {
  return new TransactionSummaryStep<S>({
    stepInput: (s): TransactionSummaryInput => ({
      chainOfCustody: s.chainOfCustody,
      evidences: s.evidences,
      ...summary(s),
    }),
  });
}

/**
 * The signatures of both parties of the chain of custody's `transfer`, kept on it; then the
 * workflow waits for `send`, its closing request.
 */
export function signatureCaptureStep<S extends ItemWorkflowState>(
  transfer: keyof typeof SIGNATURE_FIELDS,
  shouldDisplayReceivingPartyTerms: boolean,
  send: (s: S) => Observable<unknown>,
): SignatureCaptureStep<S> {
  const fields = SIGNATURE_FIELDS[transfer];
  return new SignatureCaptureStep<S>({
    stepInput: (): SignatureCaptureInput => ({ shouldDisplayReceivingPartyTerms }),
    updateState: (signatures: SignatureCaptureResult, s) => {
      if (!s.chainOfCustody) return;
      s.chainOfCustody[fields.from] = signatures.fromSignature;
      s.chainOfCustody[fields.to] = signatures.toSignature;
    },
    afterStep$: (_signatures, s) => send(s),
  });
}
