/*
 * Shows HomePage at the very path this module is loaded under, its own route being empty.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { HomePage } from './home.page';

/**
 * The template's `ion-` elements resolve through these imports.
 */
@NgModule({
  declarations: [HomePage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
})
export class HomePageModule {}
