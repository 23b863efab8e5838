import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../shared/components/footer/footer.module';
import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { SignatureModule } from '../../shared/components/signature/signature.module';
import { SignatureCapturePageRoutingModule } from './signature-capture-routing.module';
import { SignatureCapturePage } from './signature-capture.page';

@NgModule({
  declarations: [SignatureCapturePage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonContent,
    PageHeaderModule,
    FooterModule,
    SignatureModule,
    SignatureCapturePageRoutingModule,
  ],
})
export class SignatureCapturePageModule {}
