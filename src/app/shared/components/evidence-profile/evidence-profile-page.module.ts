import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';

import { LabelValueComponentModule } from '../label-value/label-value-component.module';
import { PageHeaderModule } from '../page-header/page-header.module';
import { EvidenceProfilePage } from './evidence-profile.page';

/**
 * The evidence profile screen. It carries no route of its own, since modules that show it
 * inside a dialog import it eagerly; `EvidenceProfilePageRoutingModule` routes to it.
 */
@NgModule({
  declarations: [EvidenceProfilePage],
  imports: [
    CommonModule,
    IonContent,
    IonCard,
    IonCardContent,
    LabelValueComponentModule,
    PageHeaderModule,
  ],
  exports: [EvidenceProfilePage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class EvidenceProfilePageModule {}
