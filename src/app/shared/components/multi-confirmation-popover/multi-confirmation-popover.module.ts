/*
 * Declares and exports the popover, and passes its class on, so one import path gives both the
 * module and the component.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { LabelValueComponentModule } from '../label-value/label-value-component.module';
import { MultiConfirmationPopoverComponent } from './multi-confirmation-popover.component';

export { MultiConfirmationPopoverComponent };

/**
 * The schema makes Angular accept hyphenated tags it does not know, so a misspelled one compiles
 * without an error.
 */
@NgModule({
  declarations: [MultiConfirmationPopoverComponent],
  imports: [CommonModule, IonButton, LabelValueComponentModule],
  exports: [MultiConfirmationPopoverComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MultiConfirmationPopoverModule {}
