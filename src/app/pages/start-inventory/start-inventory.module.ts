import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../shared/components/footer/footer.module';
import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { ScanStorageLocationComponentModule } from '../../shared/components/scan-storage-location/scan-storage-location-component.module';
import { StartInventoryPageRoutingModule } from './start-inventory-routing.module';
import { StartInventoryPage } from './start-inventory.page';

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
