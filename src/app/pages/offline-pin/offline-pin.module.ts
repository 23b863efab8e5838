/*
 * Bundles the offline PIN screen with what its template draws on: Ionic list, input, note, text
 * and button elements and the page header. It imports reactive forms because the page builds its
 * form as a group of controls in code. The routing module supplies the path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';

import { PageHeaderModule } from 'vtl-shared';
import { OfflinePinPageRoutingModule } from './offline-pin-routing.module';
import { OfflinePinPage } from './offline-pin.page';

@NgModule({
  declarations: [OfflinePinPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonText,
    IonButton,
    PageHeaderModule,
    OfflinePinPageRoutingModule,
  ],
})
export class OfflinePinPageModule {}
