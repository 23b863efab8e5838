/*
 * Declares the resume page and gathers what its template may use: Ionic cards and content, the
 * page header and label-value modules, and the page's own child route. The spec imports this
 * module whole, so a missing import here shows up in its rendering tests too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { LabelValueComponentModule, PageHeaderModule } from 'vtl-shared';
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
