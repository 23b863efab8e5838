import { ChangeDetectorRef, Component, Input, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { ThemeService } from '../../services/theme.service';
import { isPngDataUrl } from './png-data-url';
import { SignatureModalComponent } from './signature-modal.component';
import { SignatureOptions } from './signature-options';
import { ModalService } from '../../services/modal.service';

/**
 * A form control for one party's signature: a button that opens the signature dialog and, once
 * signed, the signature with an "Edit" chip. Its value is the black-ink image; the white-ink one
 * is shown in night mode only.
 */
@Component({
  selector: 'signature',
  templateUrl: './signature.component.html',
  styleUrl: './signature.component.scss',
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SignatureComponent), multi: true },
  ],
})
export class SignatureComponent implements ControlValueAccessor {
  private readonly _modals = inject(ModalService);
  private readonly _changeDetector = inject(ChangeDetectorRef);

  @Input() options?: SignatureOptions | null;

  readonly isNightMode$ = inject(ThemeService).isNightMode$;
  showSignature = false;
  signatureImageBlackSrc?: string;
  signatureImageWhiteSrc?: string;

  private _onChange: (value: string) => void = () => {};
  // Kept but not called: nothing reads whether the control was touched.
  private _onTouched: () => void = () => {};

  get title(): string {
    return this.options?.label ? `${this.options.label} Signature` : 'Signature';
  }

  /** Opens the dialog; only a close with the pad's two images changes the control. */
  async openModal(): Promise<void> {
    const modal = await this._modals.create({
      component: SignatureModalComponent,
      componentProps: { data: this.options ?? {} },
      htmlAttributes: {
        'aria-label': this.options?.label ? `${this.options.label} Signature` : 'Signature',
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    if (!Array.isArray(data) || data.length !== 2 || !data.every(isPngDataUrl)) return;
    [this.signatureImageBlackSrc, this.signatureImageWhiteSrc] = data;
    this.showSignature = true;
    this._changeDetector.markForCheck();
    this._onChange(this.signatureImageBlackSrc);
  }

  /** Replaces the black-ink image alone; anything but a PNG data URL counts as none. */
  writeValue(value: unknown): void {
    this.signatureImageBlackSrc = isPngDataUrl(value) ? value : undefined;
    // The form may write from a stream or after an await.
    this._changeDetector.markForCheck();
  }

  registerOnChange(fn: (value: string) => void): void {
    this._onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this._onTouched = fn;
  }
}
