/*
 * Puts the item selection types within the template's reach and leaves the workflow handling to
 * the base page, which gets its services through the constructor.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import {
  AlertService,
  RoutingService,
  WorkflowItemSelectionType,
  WorkflowPage,
  WorkflowService,
} from 'vtl-shared';

/** The first page of a move: how its items are selected. */
@Component({
  selector: 'move-menu-page',
  templateUrl: './move-menu.page.html',
  styleUrl: './move-menu.page.scss',
  standalone: false,
})
export class MoveMenuPage
  extends WorkflowPage<void, WorkflowItemSelectionType>
  implements OnDestroy
{
  protected readonly selectionType = WorkflowItemSelectionType;

  constructor() {
    super(inject(AlertService), inject(RoutingService), inject(WorkflowService));
  }

  /**
   * Angular calls this hook, which passes the teardown on to the base page.
   */
  ngOnDestroy(): void {
    this.onDestroy();
  }
}
