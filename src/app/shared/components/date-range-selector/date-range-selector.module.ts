/*
 * Declares and exports the date range selector, together with the form, Material select and date
 * picker modules available to its template, so that a module importing this one need not import
 * those for the selector's sake.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';

import { DatePickerComponentModule } from '../date-picker/date-picker-component.module';
import { DateRangeSelectorComponent } from './date-range-selector.component';

@NgModule({
  declarations: [DateRangeSelectorComponent],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatSelectModule,
    DatePickerComponentModule,
  ],
  exports: [DateRangeSelectorComponent],
})
export class DateRangeSelectorModule {}
