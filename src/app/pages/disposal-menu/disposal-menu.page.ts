/*
 * Lets the user choose how items are selected and passes that choice to the workflow through the
 * inherited page methods; it takes no input.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import {
  AlertService,
  RoutingService,
  WorkflowItemSelectionType,
  WorkflowPage,
  WorkflowService,
} from 'vtl-shared';

/** The first page of a disposal: how its items are selected. */
@Component({
  selector: 'disposal-menu-page',
  templateUrl: './disposal-menu.page.html',
  styleUrl: './disposal-menu.page.scss',
  standalone: false,
})
export class DisposalMenuPage
  extends WorkflowPage<void, WorkflowItemSelectionType>
  implements OnDestroy
{
  /**
   * A template reaches only members of its class, so the enum needs a field.
   */
  protected readonly selectionType = WorkflowItemSelectionType;

  constructor() {
    super(inject(AlertService), inject(RoutingService), inject(WorkflowService));
  }

  ngOnDestroy(): void {
    this.onDestroy();
  }
}
