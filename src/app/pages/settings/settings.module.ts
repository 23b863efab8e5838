/*
 * Gathers what the settings page's template needs and brings in the route that leads to the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { PageHeaderModule } from 'vtl-shared';
import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';

/**
 * The page is not standalone, so it has to be declared here. The Ionic elements are imported one
 * by one, and one that the template uses but this list lacks fails as an unknown element.
 */
@NgModule({
  declarations: [SettingsPage],
  imports: [
    CommonModule,
    IonContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonToggle,
    PageHeaderModule,
    SettingsPageRoutingModule,
  ],
})
export class SettingsPageModule {}
