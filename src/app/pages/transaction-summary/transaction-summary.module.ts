/*
 * Declares the summary page and gathers what its template may use, including the footer, the item
 * summary and its child route. The custom elements schema lets Angular accept dashed tags it does
 * not know, so a misspelled or unimported component tag also compiles here without an error and
 * simply stays empty.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule, LabelValueComponentModule, PageHeaderModule } from 'vtl-shared';
import { InventoryItemSummaryModule } from '../../shared/components/inventory-item-summary/inventory-item-summary.module';
import { TransactionSummaryPageRoutingModule } from './transaction-summary-routing.module';
import { TransactionSummaryPage } from './transaction-summary.page';

@NgModule({
  declarations: [TransactionSummaryPage],
  imports: [
    CommonModule,
    IonContent,
    IonBadge,
    PageHeaderModule,
    FooterModule,
    LabelValueComponentModule,
    InventoryItemSummaryModule,
    TransactionSummaryPageRoutingModule,
  ],
  // The design kit's expansion panel and open icon.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TransactionSummaryPageModule {}
