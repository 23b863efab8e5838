/*
 * Builds everything the summary shows once, in the constructor, from the input handed over by the
 * workflow. With an input, it sets up the footer, derives the intake flag, groups the items by
 * location and joins the origin names into one line. Without one, it reports the problem, leaves
 * the workflow and keeps the empty field defaults. The only way forward from here is the footer
 * button, which calls the inherited `next` with no result.
 */
import { Component, OnDestroy, inject } from '@angular/core';

import {
  AlertService,
  EvidenceSearchResult,
  LoggingService,
  RoutingService,
  ToastService,
  WorkflowPage,
  WorkflowService,
} from 'vtl-shared';
import { FooterOptions } from '../../shared/components/footer/footer-options';
import { exitWithoutPageInput } from '../../shared/components/workflow/exit-without-page-input';
import { ChainOfCustodyType } from '../../shared/enum/chain-of-custody-type';
import { byCharacterCode } from '../../shared/utilities/character-code-order';
import { LogName } from '../../shared/utilities/log-name';
import { TransactionSummaryInput } from './contracts/transaction-summary-input';
import { EvidenceLocationGroup } from './evidence-location-group';

/**
 * What the transaction will do: where the items come from and go, the chain-of-custody entries,
 * the item count and the items by their current storage location. Changes nothing.
 */
@LogName('TransactionSummaryPage')
@Component({
  selector: 'transaction-summary',
  templateUrl: './transaction-summary.page.html',
  styleUrl: './transaction-summary.page.scss',
  standalone: false,
})
export class TransactionSummaryPage
  extends WorkflowPage<TransactionSummaryInput, undefined>
  implements OnDestroy
{
  private readonly _logger = inject(LoggingService);
  private readonly _toast = inject(ToastService);

  /**
   * These defaults are what the template sees when the constructor returns early; otherwise the
   * constructor replaces them.
   */
  readonly isIntake: boolean = false;
  readonly evidenceGroups: EvidenceLocationGroup[] = [];
  readonly evidenceOriginListing: string = '';
  readonly footerOptions: FooterOptions = { showScanButton: false, items: [] };

  constructor() {
    super(inject(AlertService), inject(RoutingService), inject(WorkflowService));
    // Available only after `super`, which receives the services the base class works with.
    const input = this.pageInput;
    if (!input) {
      exitWithoutPageInput(this, this._toast, this._logger, this.workflowService);
      return;
    }
    this.footerOptions = {
      showScanButton: false,
      items: [
        this.cancelFooterItem,
        {
          label: input.isLastPageInWorkflow ? 'Done' : 'Next',
          slot: 'end',
          onClick: () => this.next(undefined),
        },
      ],
    };
    this.isIntake = input.chainOfCustody?.chainOfCustodyType === ChainOfCustodyType.Intake;
    const evidences = input.evidences ?? [];
    this.evidenceGroups = this.groupEvidences(evidences);
    // A set, so a name shared by several items or locations is listed once: A, B, B gives "A, B".
    const origins = new Set<string>();
    for (const evidence of evidences) {
      const name = evidence.storageLocation?.value;
      if (evidence.storageLocation && name !== undefined) origins.add(name);
    }
    this.evidenceOriginListing = [...origins].sort(byCharacterCode).join(', ');
  }

  ngOnDestroy(): void {
    // Passes Angular's destroy hook on to the inherited cleanup.
    this.onDestroy();
  }

  /**
   * The items by storage location id, groups by location name and items by tag number, both in
   * character-code order and stable; items without a location join no group.
   */
  groupEvidences(evidences: EvidenceSearchResult[]): EvidenceLocationGroup[] {
    const groups: EvidenceLocationGroup[] = [];
    for (const evidence of evidences) {
      const location = evidence.storageLocation;
      if (!location) continue;
      // Matching goes by id, so two locations that share a name stay separate groups.
      let group = groups.find((candidate) => candidate.storageLocation.id === location.id);
      if (!group) {
        group = {
          items: [],
          agencyValueSet: new Set(),
          agencyListDisplayValue: '',
          storageLocation: location,
        };
        groups.push(group);
      }
      group.items.push(evidence);
      const agency = evidence.agency?.value;
      if (agency !== undefined && agency !== null) group.agencyValueSet.add(agency);
    }
    // Runs after all items are placed. The sort works in place on a local array and is stable, so
    // groups with equal names keep the order of their first items; a missing name sorts first as
    // empty text.
    groups.sort((a, b) =>
      byCharacterCode(a.storageLocation.value ?? '', b.storageLocation.value ?? ''),
    );
    for (const group of groups) {
      group.agencyListDisplayValue = [...group.agencyValueSet].sort(byCharacterCode).join(', ');
      // Reorders just the group's own array; the input list keeps the workflow's order. Comparison
      // is by text, so "10" precedes "9", and an item without a tag number comes first.
      group.items.sort((a, b) => byCharacterCode(a.tagNumber ?? '', b.tagNumber ?? ''));
    }
    return groups;
  }
}
