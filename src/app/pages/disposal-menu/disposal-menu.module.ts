/*
 * Declares the disposal menu page and gathers what its template may use: Ionic content and button,
 * the shared page header, forms, and the routing module that maps the empty path to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderModule } from 'vtl-shared';
import { DisposalMenuPageRoutingModule } from './disposal-menu-routing.module';
import { DisposalMenuPage } from './disposal-menu.page';

@NgModule({
  declarations: [DisposalMenuPage],
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonButton,
    PageHeaderModule,
    DisposalMenuPageRoutingModule,
  ],
})
export class DisposalMenuPageModule {}
