/*
 * Declares the move menu page together with the Ionic button and content, the page header and
 * forms support for its template. Importing the routing module lets the page open where this
 * module is mounted.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderModule } from 'vtl-shared';
import { MoveMenuPageRoutingModule } from './move-menu-routing.module';
import { MoveMenuPage } from './move-menu.page';

@NgModule({
  declarations: [MoveMenuPage],
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonButton,
    PageHeaderModule,
    MoveMenuPageRoutingModule,
  ],
})
export class MoveMenuPageModule {}
