/*
 * Bundles the push sync summary page with its route, the Ionic list elements and the shared
 * summary card. Importing the routing module registers the page's route along with it. The cards
 * in the page's template depend on the shared summary module imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { InventorySummaryComponentModule, PageHeaderModule } from 'vtl-shared';
import { InventoryPushSyncSummaryPageRoutingModule } from './inventory-push-sync-summary-routing.module';
import { InventoryPushSyncSummaryPage } from './inventory-push-sync-summary.page';

@NgModule({
  declarations: [InventoryPushSyncSummaryPage],
  imports: [
    CommonModule,
    IonContent,
    IonList,
    IonItem,
    PageHeaderModule,
    InventorySummaryComponentModule,
    InventoryPushSyncSummaryPageRoutingModule,
  ],
})
export class InventoryPushSyncSummaryModule {}
