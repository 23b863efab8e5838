/*
 * Bundles the offline PIN prompt with what its template draws on: the Ionic checkbox, item, button
 * and content elements, the page header, and forms support. Importing the routing module lets the
 * page open where this module is mounted.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';

import { PageHeaderModule } from 'vtl-shared';
import { OfflinePinPromptPageRoutingModule } from './offline-pin-prompt-routing.module';
import { OfflinePinPromptPage } from './offline-pin-prompt.page';

@NgModule({
  declarations: [OfflinePinPromptPage],
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonButton,
    IonItem,
    IonCheckbox,
    PageHeaderModule,
    OfflinePinPromptPageRoutingModule,
  ],
})
export class OfflinePinPromptPageModule {}
