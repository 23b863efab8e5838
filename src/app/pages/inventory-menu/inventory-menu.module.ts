/*
 * Bundles the inventory menu page with its route and the Ionic elements its template may use. The
 * routing module comes in through the imports, so loading this module also registers the page's
 * route. An element used in the template must be imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { PageHeaderModule } from 'vtl-shared';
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
