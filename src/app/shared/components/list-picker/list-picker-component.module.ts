/*
 * Declares and exports the list picker, with forms support, the Ionic card and check box, and the
 * virtual list available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';

import { VirtualListModule } from '../virtual-list/virtual-list.module';
import { ListPickerComponent } from './list-picker.component';

@NgModule({
  declarations: [ListPickerComponent],
  imports: [CommonModule, FormsModule, IonCard, IonCheckbox, VirtualListModule],
  exports: [ListPickerComponent],
})
export class ListPickerComponentModule {}
