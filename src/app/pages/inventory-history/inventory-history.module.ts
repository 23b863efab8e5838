/*
 * Bundles the history page with its route, the header, the summary cards and Ionic's content
 * element. CUSTOM_ELEMENTS_SCHEMA lets dashed tags that Angular does not know pass the template
 * check.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { InventorySummaryComponentModule, PageHeaderModule } from 'vtl-shared';
import { InventoryHistoryPageRoutingModule } from './inventory-history-routing.module';
import { InventoryHistoryPage } from './inventory-history.page';

@NgModule({
  declarations: [InventoryHistoryPage],
  imports: [
    CommonModule,
    IonContent,
    PageHeaderModule,
    InventorySummaryComponentModule,
    InventoryHistoryPageRoutingModule,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class InventoryHistoryPageModule {}
