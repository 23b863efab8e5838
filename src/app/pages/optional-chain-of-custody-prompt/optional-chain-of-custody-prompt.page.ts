/*
 * Takes no input data and yields a boolean, leaving the workflow handling to the WorkflowPage base
 * class, which gets its three services from the constructor.
 */
import { Component, OnDestroy, inject } from '@angular/core';

import { AlertService, RoutingService, WorkflowPage, WorkflowService } from 'vtl-shared';
import { FooterOptions } from '../../shared/components/footer/footer-options';

/** Asks whether to record a chain of custody; hands on true or false. */
@Component({
  selector: 'optional-chain-of-custody-prompt-page',
  templateUrl: './optional-chain-of-custody-prompt.page.html',
  styleUrl: './optional-chain-of-custody-prompt.page.scss',
  standalone: false,
})
export class OptionalChainOfCustodyPromptPage
  extends WorkflowPage<undefined, boolean>
  implements OnDestroy
{
  readonly footerOptions: FooterOptions;

  constructor() {
    super(inject(AlertService), inject(RoutingService), inject(WorkflowService));
    // Must follow super(), since the cancel item is inherited.
    this.footerOptions = { items: [this.cancelFooterItem] };
  }

  /**
   * Passes Angular's destroy hook on to the base class's own cleanup.
   */
  ngOnDestroy(): void {
    this.onDestroy();
  }
}
