import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { ToastTooltipModule } from '../../shared/components/toast-tooltip/toast-tooltip.module';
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
