/*
 * Bundles the signature control with its dialog and the dialog's two pages, declared together
 * because none of them is standalone. The control alone is exported, so importing modules place it
 * in a template and reach the dialog through it.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';

import { PageHeaderModule } from '../page-header/page-header.module';
import { SignatureComponent } from './signature.component';
import { SignatureEntryPage } from './signature-entry.page';
import { SignatureModalComponent } from './signature-modal.component';
import { SignatureTermsPage } from './signature-terms.page';

/**
 * The schema lets hyphenated tags that nothing here declares pass the template check, so a
 * forgotten import gives no build error.
 */
@NgModule({
  declarations: [
    SignatureComponent,
    SignatureModalComponent,
    SignatureTermsPage,
    SignatureEntryPage,
  ],
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonChip,
    IonLabel,
    IonContent,
    IonFooter,
    IonNav,
    PageHeaderModule,
  ],
  exports: [SignatureComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SignatureModule {}
