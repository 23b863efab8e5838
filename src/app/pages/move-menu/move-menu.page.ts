import { Component, OnDestroy, inject } from '@angular/core';

import { WorkflowPage } from '../../shared/components/workflow/workflow.page';
import { WorkflowItemSelectionType } from '../../shared/enum/workflow/workflow-item-selection-type';
import { AlertService } from '../../shared/services/alert.service';
import { RoutingService } from '../../shared/services/routing.service';
import { WorkflowService } from '../../shared/services/workflow/workflow.service';

/** The first page of a move: how its items are selected. */
@Component({
  selector: 'move-menu-page',
  templateUrl: './move-menu.page.html',
  styleUrl: './move-menu.page.scss',
  standalone: false,
})
export class MoveMenuPage extends WorkflowPage<void, WorkflowItemSelectionType> implements OnDestroy {
  protected readonly selectionType = WorkflowItemSelectionType;

  constructor() {
    super(inject(AlertService), inject(RoutingService), inject(WorkflowService));
  }

  ngOnDestroy(): void {
    this.onDestroy();
  }
}
