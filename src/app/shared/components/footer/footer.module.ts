/*
 * Declares the footer bar and exports it, so that importers can place it in their templates.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FooterComponent } from './footer.component';

/**
 * The custom-elements schema lets the template use dashed elements not imported here, such as
 * vtl-icon.
 */
@NgModule({
  declarations: [FooterComponent],
  imports: [CommonModule, IonFooter, IonToolbar, IonButton],
  exports: [FooterComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FooterModule {}
