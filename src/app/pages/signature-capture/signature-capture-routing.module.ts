/*
 * Maps the empty child path to the signature capture page, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SignatureCapturePage } from './signature-capture.page';

const routes: Routes = [{ path: '', component: SignatureCapturePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SignatureCapturePageRoutingModule {}
