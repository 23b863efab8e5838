/*
 * Shows the terms as one page of the dialog's navigation stack. Accepting pushes the pad onto the
 * same stack with the same parameters, while closing dismisses the whole dialog without data,
 * which the signature control takes as no new signature.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';

import { PageHeaderOptions } from '../page-header/page-header-options';
import { SignatureEntryPage } from './signature-entry.page';

/** The receiving party's terms, to accept before signing. */
@Component({
  selector: 'signature-terms',
  templateUrl: './signature-terms.page.html',
  styleUrl: './signature-terms.page.scss',
  standalone: false,
})
export class SignatureTermsPage implements OnInit {
  private readonly _nav = inject(IonNav);
  private readonly _modal = inject(IonModalToken);

  @Input() label?: string;
  @Input() shouldDisplayTermsPage?: boolean;

  title = 'Terms';
  readonly pageHeaderOptions: PageHeaderOptions = {
    buttonType: 'custom',
    hideBanners: true,
    customButtonOptions: { buttonSlot: 'end', icon: 'close', onClick: () => this.close() },
  };

  /**
   * The title is built once, so a label set later does not change it; an empty label gives plain
   * "Terms".
   */
  ngOnInit(): void {
    this.title = this.label ? `${this.label} Terms` : 'Terms';
  }

  navigateToSignature(): void {
    void this._nav.push(SignatureEntryPage, {
      label: this.label,
      shouldDisplayTermsPage: this.shouldDisplayTermsPage,
    });
  }

  close(): void {
    void this._modal.dismiss();
  }
}
