import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, IonContent } from '@ionic/angular';

import { LabelValueComponentModule } from '../../shared/components/label-value/label-value-component.module';
import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { SuspendResumeInventoryPageRoutingModule } from './suspend-resume-inventory-routing.module';
import { SuspendResumeInventoryPage } from './suspend-resume-inventory.page';

@NgModule({
  declarations: [SuspendResumeInventoryPage],
  imports: [
    CommonModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    PageHeaderModule,
    LabelValueComponentModule,
    SuspendResumeInventoryPageRoutingModule,
  ],
})
export class SuspendResumeInventoryPageModule {}
