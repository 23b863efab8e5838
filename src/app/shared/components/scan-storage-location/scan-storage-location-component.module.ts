/*
 * Declares and exports the storage-location scanner; the schema lets its template use custom
 * elements such as `vtl-icon` that Angular does not know.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { ScanStorageLocationComponent } from './scan-storage-location.component';

@NgModule({
  declarations: [ScanStorageLocationComponent],
  imports: [CommonModule],
  exports: [ScanStorageLocationComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ScanStorageLocationComponentModule {}
