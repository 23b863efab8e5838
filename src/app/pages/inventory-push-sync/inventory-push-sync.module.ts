import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

import { LabelValueComponentModule, PageHeaderModule } from 'vtl-shared';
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
