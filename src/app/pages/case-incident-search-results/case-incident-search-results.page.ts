/*
 * Turns the criteria from the workflow into one search and its answer into cards. The constructor
 * picks the search mode, sets up the footer and then either ends the workflow for want of a number
 * or starts the search. The answer is grouped into `caseIncidentAgencyMap`, which the template
 * draws; a tapped card goes on to the next step through `next`. The search mode chosen at the
 * start also decides the grouping, the card titles and the wording of a failure.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import {
  AlertService,
  EvidenceProvider,
  EvidenceSearchRequest,
  EvidenceSearchResult,
  LoadingService,
  LoggingService,
  RoutingService,
  ToastService,
  WorkflowPage,
  WorkflowService,
} from 'vtl-shared';
import { FooterOptions } from '../../shared/components/footer/footer-options';
import { exitWithoutPageInput } from '../../shared/components/workflow/exit-without-page-input';
import { LogName } from '../../shared/utilities/log-name';
import { failureText } from '../../shared/utilities/failure-text';
import {
  ITEM_LIST_SEARCH_SIZE,
  NOT_DISPOSED_STATUS_CATEGORIES,
  itemListSort,
} from '../../shared/utilities/item-list-search';
import { CaseIncidentCriteria } from '../case-incident-search-criteria/case-incident-criteria';
import { CaseIncidentAgencyGroup } from './case-incident-agency-group';
import { groupByAgencyAndReference, sortByTagNumber } from './case-incident-grouping';
import { CaseIncidentSelection } from './case-incident-selection';
import { SearchMode } from './search-mode';
import { SearchModeProperties, SearchModeProperty } from './search-mode-properties';

/**
 * Searches the items of one case or incident number and shows one card per agency and case (or
 * incident) among them; a tap hands on that card's items, by tag number, and its title.
 */
@LogName('CaseIncidentSearchResultsPage')
@Component({
  selector: 'case-incident-search-results-page',
  templateUrl: './case-incident-search-results.page.html',
  styleUrl: './case-incident-search-results.page.scss',
  standalone: false,
})
export class CaseIncidentSearchResultsPage
  extends WorkflowPage<CaseIncidentCriteria, CaseIncidentSelection>
  implements OnDestroy
{
  private readonly _evidenceProvider = inject(EvidenceProvider);
  private readonly _loadingService = inject(LoadingService);
  private readonly _logger = inject(LoggingService);
  private readonly _toast = inject(ToastService);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _changeDetector = inject(ChangeDetectorRef);

  /** Absent until the search has answered, which keeps the empty-result text hidden meanwhile. */
  caseIncidentAgencyMap?: Map<string, CaseIncidentAgencyGroup>;
  readonly footerOptions: FooterOptions;
  readonly searchMode: SearchModeProperty;
  /** The map is already in card order: the key-value pipe keeps it. */
  readonly keepOrder = (): number => 0;

  constructor() {
    super(inject(AlertService), inject(RoutingService), inject(WorkflowService));
    const criteria = this.pageInput;
    // A case number wins when both numbers are given. Missing criteria fall to incident mode, so
    // `searchMode` is set even on the early return below.
    this.searchMode =
      SearchModeProperties[criteria?.caseNumber ? SearchMode.Case : SearchMode.Incident];
    // Set before the input check, so the footer has its Cancel item on the early return too.
    this.footerOptions = { items: [this.cancelFooterItem] };
    // Criteria without a number would search every item: they count as no input.
    if (!criteria || (!criteria.caseNumber && !criteria.incidentNumber)) {
      exitWithoutPageInput(this, this._toast, this._logger, this.workflowService);
      return;
    }
    this.search(criteria);
  }

  ngOnDestroy(): void {
    this.onDestroy();
  }

  sortEvidencesAndNavigateToSelectionPage(
    entries: EvidenceSearchResult[],
    cardTitle: string,
  ): void {
    // The sort works in place, so the group's own `entries` array changes order as well.
    this.next({ evidences: sortByTagNumber(entries), selectedSearchValue: cardTitle });
  }

  private search(criteria: CaseIncidentCriteria): void {
    const request: EvidenceSearchRequest = {};
    // A number that was not entered leaves its key out of the request altogether.
    if (criteria.caseNumber) request.caseNumber = String(criteria.caseNumber);
    if (criteria.incidentNumber) request.incidentNumber = String(criteria.incidentNumber);
    // Copied, so the request does not share its array with the constant.
    request.statusCategoryIds = [...NOT_DISPOSED_STATUS_CATEGORIES];
    request.size = ITEM_LIST_SEARCH_SIZE;
    request.sort = itemListSort();
    this._loadingService
      .loadWhile(this._evidenceProvider.online.searchEvidences(request))
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe({
        next: (evidences) => {
          // A null answer is treated as an empty one. The map is then empty but defined, which
          // tells "nothing found" apart from "not answered yet".
          this.caseIncidentAgencyMap = groupByAgencyAndReference(evidences ?? [], this.searchMode);
          // The answer arrives asynchronously, so the view is marked to be checked again in case a
          // parent uses on-push detection.
          this._changeDetector.markForCheck();
        },
        error: (error: unknown) => {
          // The map stays undefined here, so a failure does not pass for an empty result.
          this._logger.error(this, 'The case or incident search failed', error);
          void this._toast.presentError(
            `There was an error searching for the ${this.searchMode.pageTitle.toLowerCase()}: ${failureText(error)}`,
          );
        },
      });
  }
}
