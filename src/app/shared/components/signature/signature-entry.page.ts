import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { MenuController } from '@ionic/angular/menu-controller';
import SignaturePad from 'signature_pad';

import { LoggingService } from '../../services/logging.service';
import { ThemeService } from '../../services/theme.service';
import { LogName } from '../../utilities/log-name';
import { PageHeaderComponent } from '../page-header/page-header.component';
import { PageHeaderOptions } from '../page-header/page-header-options';

/** The drawing surface's default size; the bitmap keeps it while its element is stretched. */
const PAD_WIDTH = 300;
const PAD_HEIGHT = 150;
const NIGHT_PAD_BACKGROUND = '#474747';
const DAY_PAD_BACKGROUND = '#d9d9d9';

/**
 * The pad on which the signer draws. "Save" closes the dialog with two PNG data URLs, the black-ink
 * image first and the white-ink one second, each cropped to the drawing on a transparent ground.
 */
@LogName('SignatureEntryPage')
@Component({
  selector: 'signature-entry',
  templateUrl: './signature-entry.page.html',
  styleUrl: './signature-entry.page.scss',
  standalone: false,
})
export class SignatureEntryPage implements OnInit, OnDestroy {
  private readonly _modal = inject(IonModalToken);
  private readonly _menus = inject(MenuController);
  private readonly _theme = inject(ThemeService);
  private readonly _logger = inject(LoggingService);
  private readonly _page = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _changeDetector = inject(ChangeDetectorRef);

  @Input() label?: string;
  @Input() shouldDisplayTermsPage?: boolean;

  @ViewChild('instructionText') instructionText?: ElementRef<HTMLElement>;
  @ViewChild('signatureLine') signatureLine?: ElementRef<HTMLElement>;
  @ViewChild('signaturePadCanvas') signaturePadCanvas?: ElementRef<HTMLCanvasElement>;
  @ViewChild('buttonRow') buttonRow?: ElementRef<HTMLElement>;
  @ViewChild(PageHeaderComponent) header?: PageHeaderComponent;

  signaturePad?: SignaturePad;
  isPadEmpty = true;
  title = 'Signature';
  readonly pageHeaderOptions: PageHeaderOptions = {
    buttonType: 'custom',
    hideBanners: true,
    customButtonOptions: { buttonSlot: 'end', icon: 'close', onClick: () => this.close() },
  };
  sideMenu?: HTMLIonMenuElement;

  get isNightMode(): boolean {
    return this._theme.isNightMode;
  }

  ngOnInit(): void {
    this.title = this.label ? `${this.label} Signature` : 'Signature';
  }

  ngOnDestroy(): void {
    this.enableMenuSwipe();
  }

  /** Swiping from the edge would open the side menu over the pad while signing. */
  async ionViewWillEnter(): Promise<void> {
    this.sideMenu = await this._menus.get();
    if (this.sideMenu) this.sideMenu.swipeGesture = false;
  }

  ionViewWillLeave(): void {
    this.enableMenuSwipe();
  }

  ionViewDidEnter(): void {
    // The first page of the dialog is entered while the dialog is still hidden, before it is
    // presented: sizes only exist once it shows.
    if (!this._page.nativeElement.clientWidth) {
      this._modal.addEventListener('ionModalDidPresent', () => this.setUpPad(), { once: true });
      return;
    }
    this.setUpPad();
  }

  private setUpPad(): void {
    const canvas = this.signaturePadCanvas?.nativeElement;
    if (!canvas) return;
    const night = this._theme.isNightMode;
    canvas.style.background = night ? NIGHT_PAD_BACKGROUND : DAY_PAD_BACKGROUND;
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    this.signaturePad?.off();
    this.signaturePad = new SignaturePad(canvas, {
      minWidth: ratio,
      maxWidth: 2 * ratio,
      penColor: night ? 'white' : 'black',
    });
    this.signaturePad.addEventListener('endStroke', () => this.setPadIsEmpty());
    this.alignTemplate();
  }

  /** Called by the pad after each stroke, outside any template event. */
  setPadIsEmpty(): void {
    if (!this.signaturePad) return;
    this.isPadEmpty = this.signaturePad.isEmpty();
    this._changeDetector.markForCheck();
  }

  /**
   * Gives the pad the page's short side less the header and the buttons, so that it has the same
   * height upright and sideways, and places the line and the instruction over its lower edge.
   * Erases the drawing, as the element's size has changed.
   */
  @HostListener('window:resize')
  alignTemplate(): void {
    const instruction = this.instructionText?.nativeElement;
    const line = this.signatureLine?.nativeElement;
    const canvas = this.signaturePadCanvas?.nativeElement;
    const buttons = this.buttonRow?.nativeElement;
    if (!instruction || !line || !canvas || !buttons) return;
    const page = this._page.nativeElement;
    const portrait = isPortrait();
    const buttonHeight = buttons.offsetHeight;
    const fullHeight = portrait ? page.clientWidth : page.clientHeight;
    const headerHeight = this.header?.ionHeader?.nativeElement.offsetHeight ?? 0;
    canvas.style.height = `${fullHeight - headerHeight - buttonHeight}px`;
    const blankHeight = portrait ? page.clientHeight - fullHeight : 0;
    instruction.style.bottom = `${blankHeight + buttonHeight}px`;
    line.style.top = `-${instruction.offsetHeight + 15}px`;
    this.clear();
  }

  /** Erases the drawing; the element's pixels then map onto the 300 × 150 bitmap as it shows them. */
  clear(): void {
    const pad = this.signaturePad;
    const canvas = this.signaturePadCanvas?.nativeElement;
    if (!pad || !canvas) return;
    this.isPadEmpty = true;
    // Also run on a resize and when the dialog has shown, outside any template event.
    this._changeDetector.markForCheck();
    const context = canvas.getContext('2d');
    if (!context) return;
    const { width, height } = canvas.getBoundingClientRect();
    const xRatio = width / PAD_WIDTH;
    const yRatio = height / PAD_HEIGHT;
    // The pad clears under the context's transform: the identity covers the whole bitmap.
    context.setTransform(1, 0, 0, 1, 0, 0);
    pad.clear();
    context.setTransform(1 / xRatio, 0, 0, 1 / yRatio, 0, 0);
  }

  close(): void {
    void this._modal.dismiss();
  }

  /** Closes the dialog with the black-ink and the white-ink image; without both it stays open. */
  submit(): void {
    const night = this._theme.isNightMode;
    const black = this.getTrimmedDataUrl(night);
    const white = this.getTrimmedDataUrl(!night);
    if (!black || !white) {
      this._logger.error(this, 'Cropped data url is empty');
      return;
    }
    void this._modal.dismiss([black, white]);
  }

  /** The drawing cropped to its drawn pixels as a PNG data URL, colours inverted when asked; nothing drawn: none. */
  getTrimmedDataUrl(invert: boolean): string | undefined {
    const source = this.signaturePadCanvas?.nativeElement;
    const copy = document.createElement('canvas');
    // The crop reads the pixels back twice.
    const context = copy.getContext('2d', { willReadFrequently: true });
    if (!source || !context) return undefined;
    copy.width = source.width;
    copy.height = source.height;
    // Inverts every colour channel and leaves alpha, so both images have the same crop.
    if (invert) context.filter = 'invert(1)';
    context.drawImage(source, 0, 0);
    const box = drawnBox(context.getImageData(0, 0, copy.width, copy.height));
    if (!box) return undefined;
    const pixels = context.getImageData(box.x, box.y, box.width, box.height);
    copy.width = box.width;
    copy.height = box.height;
    context.putImageData(pixels, 0, 0);
    return copy.toDataURL();
  }

  private enableMenuSwipe(): void {
    if (this.sideMenu) this.sideMenu.swipeGesture = true;
  }
}

function isPortrait(): boolean {
  const type = screen.orientation?.type;
  return type ? type.startsWith('portrait') : window.innerHeight >= window.innerWidth;
}

/** The smallest box holding every pixel with any alpha, both ends included; none when nothing is drawn. */
export function drawnBox(
  image: ImageData,
): { x: number; y: number; width: number; height: number } | undefined {
  let minX = image.width;
  let minY = image.height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.data[(y * image.width + x) * 4 + 3] === 0) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  if (maxX < 0) return undefined;
  return { x: minX, y: minY, width: maxX - minX + 1, height: maxY - minY + 1 };
}
