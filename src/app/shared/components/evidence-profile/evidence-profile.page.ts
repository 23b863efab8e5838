import { Component, OnInit, inject } from '@angular/core';

import { EvidenceDetail } from '../../contracts/evidence-detail';
import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import { IdValue } from '../../contracts/id-value';
import { EvidenceTransactionType } from '../../enum/evidence-transaction-type';
import { EvidenceTransactionTypeProperties } from '../../enum/evidence-transaction-type-properties';
import { RoutingService } from '../../services/routing.service';
import { conflictMessage } from '../../utilities/conflict-message';
import { EvidenceProfileNavigationData } from './evidence-profile-navigation-data';

type ProfileEvidence = EvidenceDetail | EvidenceSearchResult;

/**
 * The read-only facts of one evidence item under an optional warning. Opened by route with
 * `EvidenceProfileNavigationData`, or pushed inside the shared-barcode chooser, which sets
 * `evidence` and `hideHeader` on it after it is created.
 */
@Component({
  selector: 'evidence-profile',
  templateUrl: './evidence-profile.page.html',
  styleUrl: './evidence-profile.page.scss',
  standalone: false,
})
export class EvidenceProfilePage implements OnInit {
  evidence?: ProfileEvidence;
  hideHeader?: boolean;
  /** Markup: the app's own texts, with any server text in it escaped. */
  message = '';
  chainOfCustodyValue?: string;
  /** The lines shown, worked out once: the screen does not follow later changes of the record. */
  rows: ProfileRow[] = [];

  constructor() {
    const data = inject(RoutingService).getNavigationData<EvidenceProfileNavigationData>();
    if (!data) return;
    this.hideHeader = data.hideHeader;
    this.evidence = data.evidence;
    this.chainOfCustodyValue = chainOfCustodyText(this.evidence);
    if (data.warningMessage) this.message = data.warningMessage;
    else if (data.conflictTypeId) this.message = this.getConflictAlertMessage(data.conflictTypeId);
  }

  // Runs after a dialog has set `evidence` on the created screen, and after a routed opening.
  ngOnInit(): void {
    this.rows = profileRows(this.evidence, this.chainOfCustodyValue);
  }

  /** The sentence of the conflict type for the shown evidence, as markup. */
  getConflictAlertMessage(conflictTypeId: number | null | undefined): string {
    return conflictMessage(conflictTypeId, this.evidence?.storageLocation);
  }
}

interface ProfileRow {
  label: string;
  value: string | undefined;
}

/** Every line in order; a line whose value is absent or empty is hidden by its label-value line. */
function profileRows(
  evidence: ProfileEvidence | undefined,
  chainOfCustodyValue: string | undefined,
): ProfileRow[] {
  if (!evidence) return [];
  return [
    {
      label: 'Incident',
      value: evidence.incidentNumber ? `I${evidence.incidentNumber}` : undefined,
    },
    { label: 'Case', value: evidence.caseNumber ? `C${evidence.caseNumber}` : undefined },
    { label: 'Tag/Item', value: evidence.tagNumber },
    { label: 'Location', value: evidence.storageLocation?.value },
    { label: 'Status', value: evidence.status?.value },
    { label: 'Disposition', value: evidence.disposition?.value },
    { label: 'Chain of Custody', value: chainOfCustodyValue },
    { label: 'Description', value: evidence.description },
    { label: 'Evidence Type', value: evidence.type?.value },
    { label: 'Serial Number', value: evidence.serialNumber },
    { label: 'Make', value: evidence.make?.value },
    { label: 'Model', value: modelText(evidence.model) },
    {
      label: 'Occurred Incident Type',
      value: (evidence as EvidenceDetail).caseOccurredIncidentType?.value,
    },
  ];
}

/** "Intake - <intake code>" or "Release - <release code>"; nothing for any other transaction type. */
function chainOfCustodyText(evidence: ProfileEvidence | undefined): string | undefined {
  const type = evidence?.transactionTypeId;
  if (type !== EvidenceTransactionType.Intake && type !== EvidenceTransactionType.Release)
    return undefined;
  const code =
    type === EvidenceTransactionType.Intake ? evidence?.intakeCode : evidence?.releaseCode;
  return `${EvidenceTransactionTypeProperties[type]!.description} - ${code?.value ?? ''}`;
}

function modelText(model: IdValue | string | undefined): string | undefined {
  return typeof model === 'string' ? model : model?.value;
}
