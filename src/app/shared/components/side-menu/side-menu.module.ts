import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { AboutPageModule } from '../../../pages/about/about.module';
import { SideMenuComponent } from './side-menu.component';

/**
 * The side menu. It carries no route of its own, since the root module imports it eagerly;
 * `SideMenuRoutingModule` shows it at the route "menu".
 */
@NgModule({
  declarations: [SideMenuComponent],
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonMenuToggle,
    IonToggle,
    // The About screen opens from here as a modal screen, so it comes with the menu at start-up.
    AboutPageModule,
  ],
  exports: [SideMenuComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SideMenuModule {}
