/*
 * Renders the footer through its module inside a small host component and reads the result from
 * the DOM. Options travel from the host's field through the template binding, as they would from a
 * real screen. The scan service is stubbed, so creating a footer starts no scanner and a tap on
 * the scan button is merely counted.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { ScanService } from '../../services/scan.service';
import { FooterModule } from './footer.module';
import { FooterOptions } from './footer-options';

@Component({
  template: `<footer [options]="options"></footer>`,
  imports: [FooterModule],
})
class HostComponent {
  options?: FooterOptions;
}

describe('FooterComponent', () => {
  let scan: { startCameraScan: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The promise never settles, so a footer that waited for the scan would stay waiting.
    scan = { startCameraScan: vi.fn(() => new Promise(() => {})) };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideIonicAngular({ mode: 'md' }), { provide: ScanService, useValue: scan }],
    });
  });

  function render(options?: FooterOptions) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first detectChanges, so the first drawing already has the options.
    fixture.componentInstance.options = options;
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // A function and not a stored list, so each call reads the DOM as it is after the latest
    // redraw. The end flag comes from the CSS class, not from the item's slot.
    const buttons = () =>
      [...root.querySelectorAll('.footer-item')].map((button) => ({
        label: button.textContent!.trim(),
        end: button.classList.contains('footer-item-end'),
      }));
    return { fixture, root, buttons };
  }

  it('draws an empty bar without a scan button when given no options', () => {
    const { root, buttons } = render();
    expect(root.querySelector('ion-toolbar')).not.toBeNull();
    expect(root.querySelector('.footer-scan-button')).toBeNull();
    expect(buttons()).toEqual([]);
  });

  // isQr left out counts as a barcode; the QR icon needs an explicit true.
  it.each([
    { case: 'a barcode', isQr: undefined, icon: 'barcode_scan' },
    { case: 'a QR code', isQr: true, icon: 'qr_code_scanner' },
  ])('shows the scan button for $case and starts the camera without waiting', ({ isQr, icon }) => {
    const { root } = render({ showScanButton: true, isQr });
    const button = root.querySelector('.footer-scan-button') as HTMLElement;
    expect(button.querySelector('vtl-icon')!.getAttribute('name')).toBe(icon);
    button.click();
    expect(scan.startCameraScan).toHaveBeenCalledTimes(1);
  });

  it('puts items in list order, "end" ones at the right end and any other slot at the left', () => {
    const { buttons } = render({
      items: [
        { label: 'Cancel', slot: 'start', onClick: () => {} },
        { label: 'Save', slot: 'end', onClick: () => {} },
        { label: 'Done', slot: 'end', onClick: () => {} },
        { label: 'Back', onClick: () => {} },
      ],
    });
    // The order is that of the DOM, which follows the items list: Back has no slot and is marked
    // as a left-end button, yet still comes last.
    expect(buttons()).toEqual([
      { label: 'Cancel', end: false },
      { label: 'Save', end: true },
      { label: 'Done', end: true },
      { label: 'Back', end: false },
    ]);
  });

  it('asks isHidden again at every redraw', () => {
    let verified = false;
    const onClick = vi.fn();
    // The closure reads verified at each call, so the same options object gives a different answer
    // after the variable changes.
    const { fixture, root, buttons } = render({
      items: [{ label: 'Save', slot: 'end', onClick, isHidden: () => !verified }],
    });
    expect(buttons()).toEqual([]);
    verified = true;
    // The owner of the options marks its screen when what isHidden reads changes.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(buttons()).toEqual([{ label: 'Save', end: true }]);
    (root.querySelector('.footer-item') as HTMLElement).click();
    expect(onClick).toHaveBeenCalledTimes(1);
    verified = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(buttons()).toEqual([]);
  });
});
