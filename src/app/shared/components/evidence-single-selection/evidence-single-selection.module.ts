/*
 * Packages the shared-barcode dialog and its list screen with the Ionic parts and feature modules
 * they draw on. The dialog is exported to importers, while the list screen stays internal because
 * the dialog refers to it by class, in rootPage.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { EvidenceProfilePageModule } from '../evidence-profile/evidence-profile-page.module';
import { LabelValueComponentModule } from '../label-value/label-value-component.module';
import { EvidenceSingleSelectionModalComponent } from './evidence-single-selection-modal.component';
import { EvidenceSingleSelectionPage } from './evidence-single-selection.page';

/**
 * Lets a caller take the dialog class and its module from one import path.
 */
export { EvidenceSingleSelectionModalComponent };

/**
 * The custom-elements schema makes Angular accept dashed element names it does not know, so
 * leaving a component out of imports raises no template error for its element.
 */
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
