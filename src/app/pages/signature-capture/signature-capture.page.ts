/*
 * Prepares two signature pads from the page input and passes what was drawn to the next workflow
 * step. The constructor first sets the options for both pads, then either leaves the workflow when
 * the input is missing or builds the footer. The form controls hold the images in between and are
 * read only when "Done" is clicked.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';

import {
  AlertService,
  EvidenceSignature,
  LoggingService,
  RoutingService,
  ToastService,
  WorkflowPage,
  WorkflowService,
} from 'vtl-shared';
import { FooterOptions } from '../../shared/components/footer/footer-options';
import { SignatureOptions } from '../../shared/components/signature/signature-options';
import { exitWithoutPageInput } from '../../shared/components/workflow/exit-without-page-input';
import { LogName } from '../../shared/utilities/log-name';
import { SignatureCaptureInput } from './contracts/signature-capture-input';
import { SignatureCaptureResult } from './contracts/signature-capture-result';
import { FormInput } from './form-input';

/** The release and the receiving party sign; "Done" hands both signatures on, signed or not. */
@LogName('SignatureCapturePage')
@Component({
  selector: 'signature-capture',
  templateUrl: './signature-capture.page.html',
  styleUrl: './signature-capture.page.scss',
  standalone: false,
})
export class SignatureCapturePage
  extends WorkflowPage<SignatureCaptureInput, SignatureCaptureResult>
  implements OnDestroy
{
  readonly formInput = FormInput;
  /**
   * The keys are the enum's values, so a lookup by enum member finds its control. Being
   * non-nullable, a control goes back to the empty text on reset, not to null.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    [FormInput.ReceivingSignature]: '',
    [FormInput.ReleaseSignature]: '',
  });
  readonly footerOptions: FooterOptions;
  readonly receiveSignatureOptions: SignatureOptions;
  /**
   * Does not depend on the input, as the release party is not asked to accept terms.
   */
  readonly releaseSignatureOptions: SignatureOptions = { label: 'Release Party' };

  constructor() {
    super(inject(AlertService), inject(RoutingService), inject(WorkflowService));
    // Set before the input check because both paths need it; a missing input gives false.
    this.receiveSignatureOptions = {
      label: 'Receiving Party',
      shouldDisplayTermsPage: !!this.pageInput?.shouldDisplayReceivingPartyTerms,
    };
    if (!this.pageInput) {
      // Without its input the page cannot tell whether the terms apply, nor finish its step.
      this.footerOptions = { showScanButton: false, items: [] };
      // The services are injected here because only this path needs them, which is allowed while
      // the constructor runs.
      exitWithoutPageInput(
        this,
        inject(ToastService),
        inject(LoggingService),
        this.workflowService,
      );
      // Without this return the footer below would replace the empty one and offer "Done" on a
      // page without input.
      return;
    }
    this.footerOptions = {
      showScanButton: false,
      items: [
        this.cancelFooterItem,
        {
          label: 'Done',
          slot: 'end',
          // Reads the controls at the click, so a pad signed again hands on its latest image.
          onClick: () =>
            this.next({
              fromSignature: this.getSignatureValues(FormInput.ReleaseSignature),
              toSignature: this.getSignatureValues(FormInput.ReceivingSignature),
            }),
        },
      ],
    };
  }

  ngOnDestroy(): void {
    // Passes Angular's destroy hook on to the clean-up of the base class.
    this.onDestroy();
  }

  /** The signature of the control `name`: its image, or the empty text when unsigned. */
  getSignatureValues(name: FormInput): EvidenceSignature {
    // Also covers a control that holds null or undefined at run time, despite its declared type.
    return { signature: this.form.controls[name].value ?? '' };
  }
}
