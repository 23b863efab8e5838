/*
 * Declares the chain-of-custody page and gathers the reactive forms, Ionic inputs, pickers,
 * header, footer and child route it needs. The page belongs to this module, so a component or
 * directive newly used in its template has to be imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { FooterModule, PageHeaderModule, SelectableModule } from 'vtl-shared';
import { ChainOfCustodyRoutingModule } from './chain-of-custody-routing.module';
import { ChainOfCustodyPage } from './chain-of-custody.page';

@NgModule({
  declarations: [ChainOfCustodyPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonInput,
    PageHeaderModule,
    FooterModule,
    SelectableModule,
    ChainOfCustodyRoutingModule,
  ],
})
export class ChainOfCustodyModule {}
