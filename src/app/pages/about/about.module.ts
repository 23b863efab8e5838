import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { LabelValueComponentModule } from '../../shared/components/label-value/label-value-component.module';
import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { AboutPage } from './about.page';

/** The About screen, shown as a modal screen; it has no route. */
@NgModule({
  declarations: [AboutPage],
  imports: [CommonModule, IonContent, LabelValueComponentModule, PageHeaderModule],
  exports: [AboutPage],
})
export class AboutPageModule {}
