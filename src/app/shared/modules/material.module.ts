/*
 * Bundles the Angular Material form-control modules into one NgModule for screen modules to
 * import.
 */
import { NgModule } from '@angular/core';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatChipsModule } from '@angular/material/chips';
import { MatNativeDateModule } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';

/** The form-control kit's parts that screens use, in one import; dates are plain `Date` values. */
const MATERIAL_PARTS = [
  MatAutocompleteModule,
  MatButtonModule,
  MatChipsModule,
  MatFormFieldModule,
  MatIconModule,
  MatDatepickerModule,
  MatInputModule,
  MatNativeDateModule,
  MatSelectModule,
];

/**
 * The one list serves as both imports and exports: without the export the parts would not reach
 * the templates of an importing module, and sharing the array keeps the two in step.
 */
@NgModule({
  imports: MATERIAL_PARTS,
  exports: MATERIAL_PARTS,
})
export class MaterialModule {}
