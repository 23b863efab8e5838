/*
 * Declares the log viewer page and brings together its route, the shared header and virtual list,
 * and the Ionic elements for its toolbar and cards.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PageHeaderModule, VirtualListModule } from 'vtl-shared';
import { LogViewerRoutingModule } from './log-viewer-routing.module';
import { LogViewerPage } from './log-viewer.page';

/**
 * The custom elements schema makes Angular accept any tag with a hyphen. An Ionic element used in
 * the template but left out of these imports is therefore not reported as unknown, so keep the two
 * in step by hand.
 */
@NgModule({
  declarations: [LogViewerPage],
  imports: [
    CommonModule,
    IonContent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonCard,
    IonCardContent,
    IonBadge,
    PageHeaderModule,
    VirtualListModule,
    LogViewerRoutingModule,
  ],
  // The design kit's icon element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LogViewerModule {}
