import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent, IonProgressBar } from '@ionic/angular';

import { LabelValueComponentModule } from '../../shared/components/label-value/label-value-component.module';
import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { InventoryPushSyncRoutingModule } from './inventory-push-sync-routing.module';
import { InventoryPushSyncPage } from './inventory-push-sync.page';

/** The push synchronisation screen, loaded on demand at its route. */
@NgModule({
  declarations: [InventoryPushSyncPage],
  imports: [
    CommonModule,
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    IonProgressBar,
    LabelValueComponentModule,
    PageHeaderModule,
    InventoryPushSyncRoutingModule,
  ],
  // For the kit's icon element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class InventoryPushSyncModule {}
