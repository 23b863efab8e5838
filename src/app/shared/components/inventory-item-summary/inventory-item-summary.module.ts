/*
 * Bundles the card of one evidence item with the Ionic card and skeleton elements, the evidence
 * title pipe and the label-value line that it can draw with; a screen imports this module to use
 * the card.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { EvidenceTitlePipeModule } from '../../pipes/evidence-title-pipe.module';
import { LabelValueComponentModule } from '../label-value/label-value-component.module';
import { InventoryItemSummaryComponent } from './inventory-item-summary.component';

/**
 * The component is not standalone, so it must be declared here, and its template can use just what
 * these imports export. The schema makes Angular accept unknown elements with a dash in their
 * name, so a missing import of such an element raises no template error.
 */
@NgModule({
  declarations: [InventoryItemSummaryComponent],
  imports: [
    CommonModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSkeletonText,
    EvidenceTitlePipeModule,
    LabelValueComponentModule,
  ],
  exports: [InventoryItemSummaryComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class InventoryItemSummaryModule {}
