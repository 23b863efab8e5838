import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCheckbox, IonContent, IonItem } from '@ionic/angular';

import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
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
