/*
 * Declares and exports the conflict popover together with the button and label-value pieces its
 * template needs.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { LabelValueComponentModule } from '../label-value/label-value-component.module';
import { ConflictPopoverComponent } from './conflict-popover.component';

/**
 * Lets code that creates the popover import the class and its module from one path.
 */
export { ConflictPopoverComponent };

@NgModule({
  declarations: [ConflictPopoverComponent],
  imports: [CommonModule, IonButton, LabelValueComponentModule],
  exports: [ConflictPopoverComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ConflictPopoverModule {}
