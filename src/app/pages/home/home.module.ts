import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import {
  PageHeaderModule,
  ToastTooltipModule,
} from 'vtl-shared';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [
    CommonModule,
    IonContent,
    IonButton,
    PageHeaderModule,
    ToastTooltipModule,
    HomePageRoutingModule,
  ],
})
export class HomePageModule {}
