/*
 * Declares the scan-items page and gathers what its template can use: the Angular basics, the
 * Ionic components, the shared header, footer and virtual list, and the item summary. The routing
 * module imported with them maps the page to its path, so loading this module as a child route is
 * enough to show the screen.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  FooterModule,
  HideHeaderModule,
  LabelValueComponentModule,
  PageHeaderModule,
  VirtualListModule,
} from 'vtl-shared';
import { InventoryItemSummaryModule } from '../../shared/components/inventory-item-summary/inventory-item-summary.module';
import { ScanItemsPageRoutingModule } from './scan-items-routing.module';
import { ScanItemsPage } from './scan-items.page';

/**
 * The Ionic components are imported one by one, so a new one in the template needs its own entry
 * here. The custom elements schema accepts unknown tags with a dash in their name, so a forgotten
 * entry gives no template error: the tag just stays a plain element without its Angular component.
 */
@NgModule({
  declarations: [ScanItemsPage],
  imports: [
    CommonModule,
    FormsModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonLabel,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonTitle,
    IonToolbar,
    PageHeaderModule,
    FooterModule,
    VirtualListModule,
    InventoryItemSummaryModule,
    LabelValueComponentModule,
    HideHeaderModule,
    ScanItemsPageRoutingModule,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ScanItemsPageModule {}
