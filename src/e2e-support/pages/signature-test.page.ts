/*
 * Binds two signature controls to one reactive form and mirrors the form's value onto the document
 * body. A change in either control reaches its FormControl through formControlName, and the group
 * then emits both values together.
 */
import { Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderModule } from '../../app/shared/components/page-header/page-header.module';
import { SignatureModule } from '../../app/shared/components/signature/signature.module';

/** Test page: a form with the two signatures of a chain-of-custody transaction. */
@Component({
  selector: 'signature-test-page',
  template: `
    <page-header [options]="{ buttonType: 'menu' }" title="Signatures"></page-header>
    <ion-content class="ion-padding">
      <form [formGroup]="form">
        <signature
          class="release"
          formControlName="fromSignature"
          [options]="{ label: 'Release' }"
        ></signature>
        <signature
          class="receiving"
          formControlName="toSignature"
          [options]="{ label: 'Receiving', shouldDisplayTermsPage: true }"
        ></signature>
      </form>
    </ion-content>
  `,
  imports: [PageHeaderModule, SignatureModule, ReactiveFormsModule, IonContent],
})
export class SignatureTestPage {
  /**
   * The keys must match the formControlName values in the template; null stands for no signature
   * yet.
   */
  readonly form = new FormGroup({
    fromSignature: new FormControl<string | null>(null),
    toSignature: new FormControl<string | null>(null),
  });

  /**
   * valueChanges skips the initial value, so this page writes nothing before the first change.
   * With only the release signed, data-signatures holds its string beside "toSignature":null.
   */
  constructor() {
    // Tests read the form's value from the page element.
    this.form.valueChanges.subscribe((value) =>
      Object.assign(document.body.dataset, { signatures: JSON.stringify(value) }),
    );
  }
}
