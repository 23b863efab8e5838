import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { MaskitoDirective } from '@maskito/angular';

import { PageHeaderModule } from 'vtl-shared';
import { CaseIncidentSearchCriteriaRoutingModule } from './case-incident-search-criteria-routing.module';
import { CaseIncidentSearchCriteriaPage } from './case-incident-search-criteria.page';

// The mask writes the dash itself and keeps it in the field's value.
@NgModule({
  declarations: [CaseIncidentSearchCriteriaPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MaskitoDirective,
    IonContent,
    IonButton,
    PageHeaderModule,
    CaseIncidentSearchCriteriaRoutingModule,
  ],
})
export class CaseIncidentSearchCriteriaModule {}
