/*
 * Gathers what the signature capture page's template needs, together with the route that leads to
 * it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule, PageHeaderModule, SignatureModule } from 'vtl-shared';
import { SignatureCapturePageRoutingModule } from './signature-capture-routing.module';
import { SignatureCapturePage } from './signature-capture.page';

/**
 * The page is not standalone and must be declared here; ReactiveFormsModule lets its template bind
 * the form group.
 */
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
