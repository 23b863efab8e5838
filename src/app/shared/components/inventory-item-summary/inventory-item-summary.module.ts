import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonSkeletonText } from '@ionic/angular';

import { EvidenceTitlePipeModule } from '../../pipes/evidence-title-pipe.module';
import { LabelValueComponentModule } from '../label-value/label-value-component.module';
import { InventoryItemSummaryComponent } from './inventory-item-summary.component';

@NgModule({
  declarations: [InventoryItemSummaryComponent],
  imports: [
    CommonModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSkeletonText,
    EvidenceTitlePipeModule,
    LabelValueComponentModule,
  ],
  exports: [InventoryItemSummaryComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class InventoryItemSummaryModule {}
