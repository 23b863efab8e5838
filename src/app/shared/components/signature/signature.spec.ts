/*
 * Tests the signature feature from the crop of drawn pixels up to the form control, with modal
 * service, navigation, menu, theme and logger stubbed. The control tests render a host with a real
 * form control, choose what the stubbed dialog returns, and check the value, the reported changes
 * and the picture. The page tests run the dialog and its pages apart from the control and check
 * what they push, dismiss or switch. The second group shares its stubs through variables that are
 * renewed before each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonModalToken, IonNav, MenuController, provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import type SignaturePad from 'signature_pad';

import { ModalService } from '../../services/modal.service';
import { LoggingService } from '../../services/logging.service';
import { ThemeService } from '../../services/theme.service';
import { SignatureEntryPage, drawnBox } from './signature-entry.page';
import { SignatureModalComponent } from './signature-modal.component';
import { SignatureModule } from './signature.module';
import { SignatureOptions } from './signature-options';
import { SignatureTermsPage } from './signature-terms.page';

/**
 * The two only have to pass the control's PNG data URL check and differ from each other; the tests
 * compare the strings and do not look at a picture.
 */
const BLACK = 'data:image/png;base64,QkxBQ0s=';
const WHITE = 'data:image/png;base64,V0hJVEU=';

/** An image of the given size whose pixels at `drawn` have some alpha. */
function image(width: number, height: number, drawn: [number, number][]): ImageData {
  // Four bytes per pixel, row after row, all zero at first, so the image starts fully transparent.
  const data = new Uint8ClampedArray(width * height * 4);
  // Alpha is the fourth byte of a pixel: for [120, 40] at width 300 it lies at (40 * 300 + 120) *
  // 4 + 3 = 48483. The value 1 is the lowest alpha above zero, so even the faintest pixel must
  // count as drawn.
  for (const [x, y] of drawn) data[(y * width + x) * 4 + 3] = 1;
  // The cast lets a plain object serve as ImageData, so no canvas is needed.
  return { width, height, data } as ImageData;
}

describe('drawnBox', () => {
  // Width and height include both edge pixels: x from 10 to 30 gives 30 - 10 + 1 = 21, and y from
  // 20 to 100 gives 81. A dot is therefore 1 by 1, and an image with nothing drawn gives
  // undefined, not an empty box.
  it.each([
    {
      case: 'a scribble from edge to edge',
      drawn: [
        [0, 0],
        [299, 149],
      ],
      box: { x: 0, y: 0, width: 300, height: 150 },
    },
    { case: 'a single dot', drawn: [[120, 40]], box: { x: 120, y: 40, width: 1, height: 1 } },
    {
      case: 'a stroke inside',
      drawn: [
        [10, 100],
        [30, 20],
        [20, 60],
      ],
      box: { x: 10, y: 20, width: 21, height: 81 },
    },
    { case: 'nothing drawn', drawn: [], box: undefined },
  ])('crops $case', ({ drawn, box }) => {
    expect(drawnBox(image(300, 150, drawn as [number, number][]))).toEqual(box);
  });
});

describe('signature', () => {
  let nightMode$: BehaviorSubject<boolean>;
  // What the stubbed dialog returns on closing. It is read at the dismissal, so a test can set it
  // just before each tap.
  let dialogResult: unknown;
  let modals: { create: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let nav: { push: ReturnType<typeof vi.fn> };
  let logger: { error: ReturnType<typeof vi.fn> };
  let menu: { swipeGesture: boolean };

  // Binds a real form control, so values pass through the value accessor in both directions.
  @Component({
    template: `<signature [options]="options" [formControl]="control"></signature>`,
    imports: [SignatureModule, ReactiveFormsModule],
  })
  class HostComponent {
    options?: SignatureOptions;
    readonly control = new FormControl<string | null>(null);
  }

  beforeEach(() => {
    nightMode$ = new BehaviorSubject(false);
    dialogResult = undefined;
    modals = {
      create: vi.fn(async () => ({
        present: async () => {},
        onDidDismiss: async () => ({ data: dialogResult }),
      })),
    };
    modal = { dismiss: vi.fn(async () => true) };
    nav = { push: vi.fn(async () => true) };
    logger = { error: vi.fn() };
    menu = { swipeGesture: true };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        { provide: ModalService, useValue: modals },
        { provide: IonModalToken, useValue: modal },
        { provide: IonNav, useValue: nav },
        { provide: MenuController, useValue: { get: async () => menu } },
        { provide: LoggingService, useValue: logger },
        {
          provide: ThemeService,
          useValue: {
            isNightMode$: nightMode$,
            // A getter, so that it follows the subject; a plain field would keep the value from
            // the set-up.
            get isNightMode() {
              return nightMode$.value;
            },
          },
        },
      ],
    });
  });

  describe('control', () => {
    function render(options?: SignatureOptions) {
      const fixture = TestBed.createComponent(HostComponent);
      fixture.componentInstance.options = options;
      fixture.detectChanges();
      const root: HTMLElement = fixture.nativeElement;
      const changes: unknown[] = [];
      // Subscribed after the first render, so the list holds only what a test causes later.
      fixture.componentInstance.control.valueChanges.subscribe((value) => changes.push(value));
      // Plays one whole round: sets the dialog's result, taps, waits until the control has handled
      // the closed dialog, and redraws.
      const sign = async (result: unknown) => {
        dialogResult = result;
        // The button is there before the first signature and the chip after it; matching either
        // lets a test sign several times.
        (root.querySelector('.signature-open, .signature-edit') as HTMLElement).click();
        await fixture.whenStable();
        fixture.detectChanges();
      };
      return { fixture, root, changes, sign, control: fixture.componentInstance.control };
    }

    it('starts on its button, titled by the label', () => {
      expect(
        render({ label: 'Release' }).root.querySelector('.signature-open')!.textContent!.trim(),
      ).toBe('Release Signature');
      expect(render().root.querySelector('.signature-open')!.textContent!.trim()).toBe('Signature');
    });

    it('opens the dialog with its options and takes the black-ink image as its value', async () => {
      const options = { label: 'Receiving', shouldDisplayTermsPage: true };
      const { root, changes, sign, control } = render(options);
      await sign([BLACK, WHITE]);
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: SignatureModalComponent,
          componentProps: { data: options },
        }),
      );
      expect(control.value).toBe(BLACK);
      // One entry shows that the signature is reported once, and without its white-ink twin.
      expect(changes).toEqual([BLACK]);
      expect(root.querySelector('.signature-title')!.textContent).toBe('Receiving Signature');
      expect(root.querySelector('img')!.getAttribute('src')).toBe(BLACK);
    });

    it('shows the white-ink image in night mode and follows a change, the value staying black', async () => {
      const { fixture, root, sign, control } = render();
      // Night mode is already on when signing, so the last check shows that it affects the picture
      // alone: the form gets the black image all the same.
      nightMode$.next(true);
      await sign([BLACK, WHITE]);
      expect(root.querySelector('img')!.getAttribute('src')).toBe(WHITE);
      nightMode$.next(false);
      fixture.detectChanges();
      expect(root.querySelector('img')!.getAttribute('src')).toBe(BLACK);
      expect(control.value).toBe(BLACK);
    });

    // Each result fails one of the control's checks: not an array, not two entries, or an entry
    // that is no PNG data URL. The last two cases pair a bad entry with a good one, so one bad
    // entry must be enough to refuse both.
    it.each([
      { case: 'nothing', result: undefined },
      { case: 'one image', result: [BLACK] },
      { case: 'text that is no PNG data URL', result: ['javascript:alert(1)', WHITE] },
      { case: 'another image type', result: ['data:image/svg+xml;base64,PHN2Zz4=', WHITE] },
    ])(
      'a dialog closed with $case changes nothing, also a signature taken earlier',
      async ({ result }) => {
        const { root, changes, sign, control } = render();
        await sign(result);
        expect(root.querySelector('.signature-open')).not.toBeNull();
        await sign([BLACK, WHITE]);
        // The refused result now meets a stored signature; the single entry in the changes shows
        // that it was neither replaced nor reported again.
        await sign(result);
        expect(control.value).toBe(BLACK);
        expect(changes).toEqual([BLACK]);
      },
    );

    it('a second signature replaces both images and is reported again', async () => {
      const second = 'data:image/png;base64,U0VDT05E';
      const { root, changes, sign } = render();
      await sign([BLACK, WHITE]);
      await sign([second, WHITE]);
      expect(changes).toEqual([BLACK, second]);
      expect(root.querySelector('img')!.getAttribute('src')).toBe(second);
    });

    it('shows a new signature when the dialog closes, well after the tap that opened it', async () => {
      const second = 'data:image/png;base64,U0VDT05E';
      const { fixture, root, sign } = render({ label: 'Release' });
      await sign([BLACK, WHITE]);
      // Assigned once the control waits for the dismissal, hence the wait for stability between
      // the tap and the call.
      let close!: (result: { data: unknown }) => void;
      // Replaces the next dialog only, with one that stays open until the test closes it. The
      // tap's own change detection is then long over when the result arrives.
      modals.create.mockImplementationOnce(async () => ({
        present: async () => {},
        onDidDismiss: () => new Promise((resolve) => (close = resolve)),
      }));
      (root.querySelector('.signature-edit') as HTMLElement).click();
      await fixture.whenStable();
      close({ data: [second, WHITE] });
      // A timer turn lets the awaits that follow the dismissal run first. No detectChanges is
      // called here, because it would draw by hand what the control has to ask for with
      // markForCheck.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      expect(root.querySelector('img')!.getAttribute('src')).toBe(second);
    });

    // Writing a value sets the black image but not `showSignature`, which only a signed dialog
    // turns on, so the button stays.
    it('a written value replaces only the black-ink image and leaves the button', () => {
      const { fixture, root, control } = render();
      control.setValue(BLACK);
      fixture.detectChanges();
      const signature = fixture.debugElement.children[0].componentInstance;
      expect(signature.signatureImageBlackSrc).toBe(BLACK);
      expect(signature.showSignature).toBe(false);
      expect(root.querySelector('.signature-open')).not.toBeNull();
    });
  });

  describe('dialog pages', () => {
    it('opens on the terms page when asked, else on the pad, with the options as parameters', () => {
      for (const [data, page] of [
        [{ label: 'Receiving', shouldDisplayTermsPage: true }, SignatureTermsPage],
        [{ label: 'Release' }, SignatureEntryPage],
      ] as const) {
        // Both rounds share one stub, and each expects exactly one push.
        nav.push.mockClear();
        // Built without rendering, so the navigation stub can take the place of the view query and
        // the hook can be called directly.
        const dialog = TestBed.runInInjectionContext(() => new SignatureModalComponent());
        dialog.data = data;
        dialog.nav = nav as unknown as IonNav;
        dialog.ngAfterViewInit();
        // Arguments are compared by content, which matters because the dialog pushes a copy of its
        // options.
        expect(nav.push).toHaveBeenCalledExactlyOnceWith(page, data);
      }
    });

    it('the terms page is titled by the label, leads to the pad on "Accept" and closes with nothing on "Decline"', () => {
      const fixture = TestBed.createComponent(SignatureTermsPage);
      // Set before the first change detection, since the title is built in ngOnInit.
      Object.assign(fixture.componentInstance, {
        label: 'Receiving',
        shouldDisplayTermsPage: true,
      });
      fixture.detectChanges();
      const root: HTMLElement = fixture.nativeElement;
      expect(fixture.componentInstance.title).toBe('Receiving Terms');
      (root.querySelector('.signature-accept') as HTMLElement).click();
      expect(nav.push).toHaveBeenCalledExactlyOnceWith(SignatureEntryPage, {
        label: 'Receiving',
        shouldDisplayTermsPage: true,
      });
      (root.querySelector('.signature-decline') as HTMLElement).click();
      // Called with no argument at all: a close without data leaves the control's value alone.
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith();
    });

    it('the pad is titled by the label, keeps Save disabled until a stroke ends, and never closes without both images', () => {
      // The canvas offers no drawing context here, so no image can come out of the pad.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
      const fixture = TestBed.createComponent(SignatureEntryPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      expect(page.title).toBe('Signature');
      expect(page.isPadEmpty).toBe(true);
      page.submit();
      expect(logger.error).toHaveBeenCalledExactlyOnceWith(page, 'Cropped data url is empty');
      // The failed save leaves the dialog open instead of returning a result that lacks its
      // images.
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('enables Save when a stroke ends and disables it when the pad is cleared, outside any template event', async () => {
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
      const fixture = TestBed.createComponent(SignatureEntryPage);
      await fixture.whenStable();
      const page = fixture.componentInstance;
      const save = () =>
        (fixture.nativeElement as HTMLElement).querySelector(
          '.signature-save',
        ) as HTMLIonButtonElement;
      expect(save().disabled).toBe(true);
      let empty = false;
      // Takes the place of the page's pad. The flag starts false, as after a stroke, and `clear`
      // sets it, so `isEmpty` answers as the page expects.
      page.signaturePad = {
        isEmpty: () => empty,
        clear: () => (empty = true),
      } as unknown as SignaturePad;
      // What the pad calls at the end of a stroke.
      page.setPadIsEmpty();
      // Only stability is awaited, with no detectChanges, so the button changes only if the page
      // itself asks for a redraw.
      await fixture.whenStable();
      expect(save().disabled).toBe(false);
      // As on showing the dialog or a resize.
      page.clear();
      await fixture.whenStable();
      expect(save().disabled).toBe(true);
    });

    it('switches the side menu swipe off while shown and back on when left or destroyed', async () => {
      const fixture = TestBed.createComponent(SignatureEntryPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      // Awaited because the menu is looked up asynchronously; the swipe is off only once that is
      // done.
      await page.ionViewWillEnter();
      expect(menu.swipeGesture).toBe(false);
      page.ionViewWillLeave();
      expect(menu.swipeGesture).toBe(true);
      // Switches the swipe off again, so that the last check tests the destruction and not the
      // earlier leave.
      await page.ionViewWillEnter();
      fixture.destroy();
      expect(menu.swipeGesture).toBe(true);
    });
  });
});
