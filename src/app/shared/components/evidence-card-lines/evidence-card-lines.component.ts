import { Component, Input } from '@angular/core';

import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import { FunctionalSetEntry } from '../../enum/zel/functional-set-entry';

/**
 * The lines of an evidence card on the selection pages: the title with the never-dispose mark,
 * then Tag/Item, Location, Description and, for an item that is not checked in, Status.
 */
@Component({
  selector: 'evidence-card-lines',
  templateUrl: './evidence-card-lines.component.html',
  styleUrl: './evidence-card-lines.component.scss',
  standalone: false,
})
export class EvidenceCardLinesComponent {
  @Input({ required: true }) evidence!: EvidenceSearchResult;
  /** True: an item marked never to be disposed of shows the warning mark. */
  @Input() showNeverDisposeMark = false;

  get showsStatus(): boolean {
    return this.evidence.statusCategoryId !== FunctionalSetEntry.EvidenceStatusCategoryCheckedIn;
  }
}
