/*
 * Declares the prompt page and imports what it is built with: the Ionic content and button as
 * single components, and the shared header and footer modules. The routing module comes along, so
 * loading this module also registers the page's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule, PageHeaderModule } from 'vtl-shared';
import { OptionalChainOfCustodyPromptPageRoutingModule } from './optional-chain-of-custody-prompt-routing.module';
import { OptionalChainOfCustodyPromptPage } from './optional-chain-of-custody-prompt.page';

@NgModule({
  declarations: [OptionalChainOfCustodyPromptPage],
  imports: [
    CommonModule,
    IonContent,
    IonButton,
    PageHeaderModule,
    FooterModule,
    OptionalChainOfCustodyPromptPageRoutingModule,
  ],
})
export class OptionalChainOfCustodyPromptPageModule {}
