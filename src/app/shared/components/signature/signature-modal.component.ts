import { AfterViewInit, Component, Input, ViewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { SignatureEntryPage } from './signature-entry.page';
import { SignatureOptions } from './signature-options';
import { SignatureTermsPage } from './signature-terms.page';

/** The signature dialog: a navigation stack that starts on the terms page or on the pad. */
@Component({
  selector: 'signature-modal',
  template: '<ion-nav></ion-nav>',
  standalone: false,
})
export class SignatureModalComponent implements AfterViewInit {
  /** The control's options, handed to each page as its parameters. */
  @Input() data: SignatureOptions = {};

  @ViewChild(IonNav) nav?: IonNav;

  ngAfterViewInit(): void {
    const first = this.data?.shouldDisplayTermsPage ? SignatureTermsPage : SignatureEntryPage;
    void this.nav?.push(first, { ...this.data });
  }
}
