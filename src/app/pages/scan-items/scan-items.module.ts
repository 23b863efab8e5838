import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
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
} from '@ionic/angular';

import { FooterModule } from '../../shared/components/footer/footer.module';
import { InventoryItemSummaryModule } from '../../shared/components/inventory-item-summary/inventory-item-summary.module';
import { LabelValueComponentModule } from '../../shared/components/label-value/label-value-component.module';
import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { VirtualListModule } from '../../shared/components/virtual-list/virtual-list.module';
import { HideHeaderModule } from '../../shared/directives/hide-header.module';
import { ScanItemsPageRoutingModule } from './scan-items-routing.module';
import { ScanItemsPage } from './scan-items.page';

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
