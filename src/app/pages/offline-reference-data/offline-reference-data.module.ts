import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

import { LabelValueComponentModule, PageHeaderModule } from 'vtl-shared';
import { AgencyFacilityStorageMultiSelectModule } from '../../shared/components/agency-facility-storage-multi-select/agency-facility-storage-multi-select.module';
import { OfflineReferenceDataPageRoutingModule } from './offline-reference-data-routing.module';
import { OfflineReferenceDataPage } from './offline-reference-data.page';

/** The offline reference data screen, loaded on demand at its route. */
@NgModule({
  declarations: [OfflineReferenceDataPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonProgressBar,
    AgencyFacilityStorageMultiSelectModule,
    LabelValueComponentModule,
    PageHeaderModule,
    OfflineReferenceDataPageRoutingModule,
  ],
  // For the kit's icon element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OfflineReferenceDataPageModule {}
