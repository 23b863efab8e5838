/*
 * Declares the summary page and imports what its template draws on: header, footer, summary card
 * and the Ionic content and button elements. The routing module comes in with them, so loading
 * this module also registers the page's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule, InventorySummaryComponentModule, PageHeaderModule } from 'vtl-shared';
import { InventorySummaryPageRoutingModule } from './inventory-summary-routing.module';
import { InventorySummaryPage } from './inventory-summary.page';

@NgModule({
  declarations: [InventorySummaryPage],
  imports: [
    CommonModule,
    IonContent,
    IonButton,
    PageHeaderModule,
    FooterModule,
    InventorySummaryComponentModule,
    InventorySummaryPageRoutingModule,
  ],
})
export class InventorySummaryPageModule {}
