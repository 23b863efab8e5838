import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';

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
