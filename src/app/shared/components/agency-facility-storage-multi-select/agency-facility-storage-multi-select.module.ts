/*
 * Declares and exports the multi-select component, so a module that imports this one can place its
 * element in templates. Reactive forms and the selectable module are imported for that component's
 * own template.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { SelectableModule } from '../selectable/selectable.module';
import { AgencyFacilityStorageMultiSelectComponent } from './agency-facility-storage-multi-select.component';

@NgModule({
  declarations: [AgencyFacilityStorageMultiSelectComponent],
  imports: [CommonModule, ReactiveFormsModule, SelectableModule],
  exports: [AgencyFacilityStorageMultiSelectComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AgencyFacilityStorageMultiSelectModule {}
