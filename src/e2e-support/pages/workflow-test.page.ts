/*
 * Renders one workflow step on top of WorkflowPage, which supplies the input, the workflow name,
 * the step change and the cancel item used in the template. Next hands the title of the current
 * input on as the step's output, or an empty string when there is no input.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../app/shared/components/footer/footer.module';
import { PageHeaderModule } from '../../app/shared/components/page-header/page-header.module';
import { WorkflowPage } from '../../app/shared/components/workflow/workflow.page';
import { AlertService } from '../../app/shared/services/alert.service';
import { RoutingService } from '../../app/shared/services/routing.service';
import { WorkflowService } from '../../app/shared/services/workflow/workflow.service';

/** Test page: one step page of a test workflow, showing its input, with "Next" and the shared Cancel. */
@Component({
  selector: 'workflow-test-page',
  template: `
    <page-header [title]="pageInput?.title ?? 'No input'"></page-header>
    <ion-content class="ion-padding">
      <p class="workflow-name">{{ workflowName }}</p>
      <ion-button class="workflow-next" (click)="next(pageInput?.title ?? '')">Next</ion-button>
    </ion-content>
    <footer [options]="{ items: [cancelFooterItem] }"></footer>
  `,
  imports: [PageHeaderModule, FooterModule, IonContent, IonButton],
})
export class WorkflowTestPage extends WorkflowPage<{ title: string }, string> implements OnDestroy {
  /**
   * The base class takes its services as arguments; inject() works here because Angular creates
   * the component in an injection context.
   */
  constructor() {
    super(inject(AlertService), inject(RoutingService), inject(WorkflowService));
  }

  /**
   * Angular calls only ngOnDestroy, so the inherited onDestroy has to be forwarded from here.
   */
  ngOnDestroy(): void {
    this.onDestroy();
  }
}
