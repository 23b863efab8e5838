import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { VirtualListModule } from '../../shared/components/virtual-list/virtual-list.module';
import { LogViewerRoutingModule } from './log-viewer-routing.module';
import { LogViewerPage } from './log-viewer.page';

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
