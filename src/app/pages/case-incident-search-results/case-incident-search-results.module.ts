/*
 * Declares the results page and gathers the Ionic card parts, the header, footer and label-value
 * components and the child route it needs. The page is not standalone, so a component newly used
 * in its template has to be imported here or the template will not compile.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule, LabelValueComponentModule, PageHeaderModule } from 'vtl-shared';
import { CaseIncidentSearchResultsRoutingModule } from './case-incident-search-results-routing.module';
import { CaseIncidentSearchResultsPage } from './case-incident-search-results.page';

@NgModule({
  declarations: [CaseIncidentSearchResultsPage],
  imports: [
    CommonModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    PageHeaderModule,
    FooterModule,
    LabelValueComponentModule,
    CaseIncidentSearchResultsRoutingModule,
  ],
})
export class CaseIncidentSearchResultsModule {}
