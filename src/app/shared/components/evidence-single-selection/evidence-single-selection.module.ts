import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonNav,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { EvidenceProfilePageModule } from '../evidence-profile/evidence-profile-page.module';
import { LabelValueComponentModule } from '../label-value/label-value-component.module';
import { EvidenceSingleSelectionModalComponent } from './evidence-single-selection-modal.component';
import { EvidenceSingleSelectionPage } from './evidence-single-selection.page';

@NgModule({
  declarations: [EvidenceSingleSelectionModalComponent, EvidenceSingleSelectionPage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonNav,
    IonContent,
    IonCard,
    IonCardTitle,
    IonRadioGroup,
    IonRadio,
    EvidenceProfilePageModule,
    LabelValueComponentModule,
  ],
  exports: [EvidenceSingleSelectionModalComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class EvidenceSingleSelectionModule {}
