/*
 * Declares and exports the inventory card, with the spinner and label-value line available to its
 * template.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { LabelValueComponentModule } from '../label-value/label-value-component.module';
import { InventorySummaryComponent } from './inventory-summary.component';

/**
 * With this schema Angular accepts unknown dashed elements, such as `vtl-icon`, without a template
 * error.
 */
@NgModule({
  declarations: [InventorySummaryComponent],
  imports: [CommonModule, IonSpinner, LabelValueComponentModule],
  exports: [InventorySummaryComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class InventorySummaryComponentModule {}
