import { Component, Input, OnInit, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import type { RadioGroupCustomEvent } from '@ionic/angular';

import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import { EvidenceProfilePage } from '../evidence-profile/evidence-profile.page';

/**
 * Orders candidates in place by their agency's name, compared by character code (so capitals come
 * before small letters and a missing agency first); equal names keep their order.
 */
export function sortByAgency(evidences: EvidenceSearchResult[]): void {
  const key = (evidence: EvidenceSearchResult) => evidence.agency?.value ?? '';
  evidences.sort((a, b) => {
    const left = key(a);
    const right = key(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** The first screen of the chooser's dialog: the candidates that share a barcode, one to choose. */
@Component({
  selector: 'evidence-single-selection',
  templateUrl: './evidence-single-selection.page.html',
  styleUrl: './evidence-single-selection.page.scss',
  standalone: false,
})
export class EvidenceSingleSelectionPage implements OnInit {
  private readonly _nav = inject(IonNav);
  private readonly _modal = inject(IonModalToken);

  /** The candidates in display order: the opener's own list, set by the stack and sorted in place. */
  @Input() evidences?: EvidenceSearchResult[];
  selectedEvidenceId?: number;

  ngOnInit(): void {
    if (this.evidences) sortByAgency(this.evidences);
  }

  /** Shows the candidate's profile inside the dialog, without a header. */
  navigateToEvidenceProfile(evidence: EvidenceSearchResult): void {
    void this._nav.push(EvidenceProfilePage, { evidence, hideHeader: true });
  }

  updateSelectedEvidence(event: RadioGroupCustomEvent<number>): void {
    this.selectedEvidenceId = event.detail.value;
  }

  /** Closes the dialog with the first candidate of that id, or with nothing. */
  close(evidenceId: number | undefined): void {
    const chosen =
      evidenceId === undefined
        ? undefined
        : this.evidences?.find((evidence) => evidence.id === evidenceId);
    void this._modal.dismiss(chosen);
  }
}
