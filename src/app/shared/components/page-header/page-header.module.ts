import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BannerModule } from '../banner/banner.module';
import { PageHeaderComponent } from './page-header.component';

@NgModule({
  declarations: [PageHeaderComponent],
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, BannerModule],
  exports: [PageHeaderComponent],
  // The menu button is the kit's own element, defined with the side menu it opens; until then it
  // is not shown (see the theme), as the kit hides a menu button while there is no menu. The
  // custom button's icon is the app's own icon element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PageHeaderModule {}
