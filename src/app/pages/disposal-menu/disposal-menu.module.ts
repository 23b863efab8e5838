import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent } from '@ionic/angular';

import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { DisposalMenuPageRoutingModule } from './disposal-menu-routing.module';
import { DisposalMenuPage } from './disposal-menu.page';

@NgModule({
  declarations: [DisposalMenuPage],
  imports: [CommonModule, FormsModule, IonContent, IonButton, PageHeaderModule, DisposalMenuPageRoutingModule],
})
export class DisposalMenuPageModule {}
