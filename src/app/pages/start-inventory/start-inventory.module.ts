/*
 * Gathers what the start inventory page's template needs, with the scanning part coming from a
 * shared module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule, PageHeaderModule, ScanStorageLocationComponentModule } from 'vtl-shared';
import { StartInventoryPageRoutingModule } from './start-inventory-routing.module';
import { StartInventoryPage } from './start-inventory.page';

/**
 * The page is not standalone, so it must be declared here for its template to see these imports.
 */
@NgModule({
  declarations: [StartInventoryPage],
  imports: [
    CommonModule,
    IonContent,
    PageHeaderModule,
    FooterModule,
    ScanStorageLocationComponentModule,
    StartInventoryPageRoutingModule,
  ],
})
export class StartInventoryPageModule {}
