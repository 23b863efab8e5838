/*
 * Declares the evidence selection page and gathers what its template needs: the Ionic toolbar and
 * segment parts for the tabs, the shared header, footer and list picker, and the lines drawn on an
 * evidence card. The routing module among the imports maps the empty path to the page.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  FooterModule,
  HideHeaderModule,
  ListPickerComponentModule,
  PageHeaderModule,
} from 'vtl-shared';
import { EvidenceCardLinesModule } from '../../shared/components/evidence-card-lines/evidence-card-lines.module';
import { EvidenceSelectionRoutingModule } from './evidence-selection-routing.module';
import { EvidenceSelectionPage } from './evidence-selection.page';

/**
 * The schema makes Angular accept dashed element names that no import declares; a misspelt tag of
 * that kind therefore gives no compile error.
 */
@NgModule({
  declarations: [EvidenceSelectionPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonContent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    PageHeaderModule,
    FooterModule,
    HideHeaderModule,
    ListPickerComponentModule,
    EvidenceCardLinesModule,
    EvidenceSelectionRoutingModule,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class EvidenceSelectionModule {}
