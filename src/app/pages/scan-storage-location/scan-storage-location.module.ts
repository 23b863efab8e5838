import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule, PageHeaderModule, ScanStorageLocationComponentModule } from 'vtl-shared';
import { ScanStorageLocationPageRoutingModule } from './scan-storage-location-routing.module';
import { ScanStorageLocationPage } from './scan-storage-location.page';

/** Both storage-location scan steps of the workflows open this one page. */
@NgModule({
  declarations: [ScanStorageLocationPage],
  imports: [
    CommonModule,
    IonContent,
    PageHeaderModule,
    FooterModule,
    ScanStorageLocationComponentModule,
    ScanStorageLocationPageRoutingModule,
  ],
})
export class ScanStorageLocationPageModule {}
