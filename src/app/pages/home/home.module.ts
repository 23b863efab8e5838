import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

// A screen of every start: it takes the shared library file by file, since through the barrel
// its download would carry most of the library.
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
