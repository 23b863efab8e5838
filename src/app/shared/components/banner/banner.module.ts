/*
 * Declares and exports the banner; the custom-elements schema lets its template use dashed tags
 * that no import declares.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { BannerComponent } from './banner.component';

@NgModule({
  declarations: [BannerComponent],
  imports: [CommonModule, IonButton],
  exports: [BannerComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BannerModule {}
