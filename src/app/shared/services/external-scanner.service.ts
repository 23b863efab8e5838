import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';

/** How long after its first key a barcode must be closed by Enter. */
const BARCODE_WINDOW_MS = 500;
/** Keys that add nothing: a scanner presses Shift before each capital, which then arrives as its own key. */
const SILENT_KEYS = ['Shift', 'Unidentified'];

/**
 * Barcodes from scanners that the device treats as a keyboard: the keys pressed within 500 ms of
 * the first, closed by Enter. It watches every key on the document before the focused element
 * does, and lets each one through unchanged. Keys aimed at an editable field (a text or password
 * input, a text area, editable content) belong to that field and are never taken as a scan.
 */
@LogName('ExternalScannerService')
@Injectable({ providedIn: 'root' })
export class ExternalScannerService {
  private readonly _logging = inject(LoggingService);
  private readonly _document = inject(DOCUMENT);
  private readonly _barcodeDataSubject = new Subject<string>();
  private _inProgressBarcode = '';
  private _barcodeTimer?: ReturnType<typeof setTimeout>;

  /** Each barcode closed by Enter, also the empty text; never completes. */
  readonly barcodeData: Observable<string> = this._barcodeDataSubject.asObservable();

  constructor() {
    this._document.addEventListener('keydown', (event) => this.parseScan(event), {
      capture: true,
    });
  }

  /** Handles one key-down event. */
  parseScan(event: KeyboardEvent): void {
    const focused = this.focusedElement();
    // What the user types into a field is the field's, a password above all.
    if (isAimedAtField(event) || (focused && isEditable(focused))) return;
    // The closing Enter would also press a focused button.
    if (focused) (focused as HTMLElement).blur?.();

    if (this._inProgressBarcode === '' && this._barcodeTimer === undefined) {
      this._barcodeTimer = setTimeout(() => this.resetBarcode(), BARCODE_WINDOW_MS);
    }
    // Some browsers send key-downs without a key value, for instance when filling in a form.
    const key = typeof event.key === 'string' ? event.key : 'Unidentified';
    if (key === 'Enter') {
      this._logging.log(this, 'External scan received');
      const barcode = this._inProgressBarcode;
      this.resetBarcode();
      this._barcodeDataSubject.next(barcode);
      return;
    }
    if (SILENT_KEYS.includes(key)) return;
    this._inProgressBarcode += key;
  }

  private resetBarcode(): void {
    this._inProgressBarcode = '';
    clearTimeout(this._barcodeTimer);
    this._barcodeTimer = undefined;
  }

  /** The element with the focus, looking into shadow roots; none when only the page has it. */
  private focusedElement(): Element | null {
    let element = this._document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    return element && element !== this._document.body && element !== this._document.documentElement
      ? element
      : null;
  }
}

/** Input types that take no typed text. */
const NON_TEXT_INPUT_TYPES = [
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
];
/** Elements that take typed text, a control kit's wrappers around a native field included. */
const EDITABLE_TAGS = ['TEXTAREA', 'ION-INPUT', 'ION-TEXTAREA', 'ION-SEARCHBAR'];

/** Whether the key is aimed at an editable field: its target or any element around it, across shadow roots. */
function isAimedAtField(event: KeyboardEvent): boolean {
  const path = typeof event.composedPath === 'function' ? event.composedPath() : [event.target];
  return path.some((node) => node instanceof Element && isEditable(node));
}

/** A field that takes typed text: a text input, a text area, editable content or a control kit's input. */
function isEditable(element: Element): boolean {
  if (EDITABLE_TAGS.includes(element.tagName) || (element as HTMLElement).isContentEditable)
    return true;
  return (
    element.tagName === 'INPUT' &&
    !NON_TEXT_INPUT_TYPES.includes((element as HTMLInputElement).type)
  );
}
