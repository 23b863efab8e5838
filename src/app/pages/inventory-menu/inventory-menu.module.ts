import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/angular';

import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { InventoryMenuPageRoutingModule } from './inventory-menu-routing.module';
import { InventoryMenuPage } from './inventory-menu.page';

@NgModule({
  declarations: [InventoryMenuPage],
  imports: [
    CommonModule,
    IonContent,
    IonButton,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    PageHeaderModule,
    InventoryMenuPageRoutingModule,
  ],
})
export class InventoryMenuPageModule {}
