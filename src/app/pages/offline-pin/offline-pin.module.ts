import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList, IonNote, IonText } from '@ionic/angular';

import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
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
