/*
 * Bundles the selection page with its child route and the components available to its template, so
 * importing this one module is enough to render the page, as the spec does.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';

import { FooterModule, PageHeaderModule } from 'vtl-shared';
import { EvidenceCardLinesModule } from '../../shared/components/evidence-card-lines/evidence-card-lines.module';
import { IndividualItemSelectionPageRoutingModule } from './individual-item-selection-routing.module';
import { IndividualItemSelectionPage } from './individual-item-selection.page';

/**
 * `CUSTOM_ELEMENTS_SCHEMA` makes Angular accept dashed tags and their properties even when nothing
 * imported here declares them. A component left out of `imports` therefore raises no template
 * error; its tag just stays an empty element.
 */
@NgModule({
  declarations: [IndividualItemSelectionPage],
  imports: [
    CommonModule,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    PageHeaderModule,
    FooterModule,
    EvidenceCardLinesModule,
    IndividualItemSelectionPageRoutingModule,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IndividualItemSelectionPageModule {}
