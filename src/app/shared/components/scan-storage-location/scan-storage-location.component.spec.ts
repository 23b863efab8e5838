/*
 * Drives the storage-location scanner through a small host and checks the feedback, lookups and
 * callbacks a barcode leads to. Barcodes go in through one Subject; the fakes for sound,
 * vibration, toast and log write to the shared `events` list, so one comparison covers both
 * content and order. `looked` holds the ids asked for and `lookups` the answers prepared for them.
 * The streams run synchronously unless a test holds one open with its own Subject, so results can
 * be checked right after a barcode is sent.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, Subscription, of, throwError } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { StorageLocationDetail } from '../../contracts/storage-location-detail';
import { AudioClip } from '../../enum/audio-clip';
import { VibrationPatterns } from '../../enum/vibration-patterns';
import { StorageLocationProvider } from '../../providers/storage-location.provider';
import { AudioService } from '../../services/audio.service';
import { LoadingService } from '../../services/loading.service';
import { LoggingService } from '../../services/logging.service';
import { ScanService } from '../../services/scan.service';
import { ToastService } from '../../services/toast.service';
import { VibrationService } from '../../services/vibration.service';
import { ScanStorageLocationOptions } from './scan-storage-location-options';
import { ScanStorageLocationComponent } from './scan-storage-location.component';
import { ScanStorageLocationComponentModule } from './scan-storage-location-component.module';

@Component({
  template: `<scan-storage-location [options]="options"></scan-storage-location>`,
  imports: [ScanStorageLocationComponentModule],
})
class HostComponent {
  @ViewChild(ScanStorageLocationComponent, { static: true }) scanner!: ScanStorageLocationComponent;
  options?: ScanStorageLocationOptions;
}

describe('ScanStorageLocationComponent', () => {
  let barcodes: Subject<string>;
  let events: string[];
  // Functions rather than streams, so an answer is made when it is asked for; an id without an
  // entry answers undefined, which the component reports as not found.
  let lookups: Map<number, () => Observable<StorageLocationDetail | undefined>>;
  let looked: number[];
  let subscription: Subscription | undefined;
  const shelf = (id: number): StorageLocationDetail =>
    ({ id, name: `Shelf ${id}` }) as StorageLocationDetail;

  // Options are set before the first change detection, so the scanner has them when it
  // initialises. `scan$` is read only afterwards: ngOnInit replaces its initial EMPTY, and a
  // subscription taken earlier would complete at once and hear no barcode.
  const start = (options?: ScanStorageLocationOptions) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.options = options;
    fixture.detectChanges();
    subscription = fixture.componentInstance.scanner.scan$.subscribe();
    return fixture;
  };

  beforeEach(() => {
    barcodes = new Subject<string>();
    events = [];
    looked = [];
    lookups = new Map();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: ScanService, useValue: { scannedBarcode: barcodes.asObservable() } },
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
        {
          provide: AudioService,
          useValue: { play: (clip: AudioClip) => events.push(`play ${AudioClip[clip]}`) },
        },
        {
          provide: VibrationService,
          useValue: {
            vibrate: (p: unknown) =>
              events.push(
                `vibrate ${p === VibrationPatterns.TAP ? 'TAP' : p === VibrationPatterns.SHORT_SHORT_SHORT ? 'SSS' : '?'}`,
              ),
          },
        },
        {
          provide: ToastService,
          useValue: {
            // The push runs before the promise is returned, so the toast takes its place in
            // `events` at the moment of the call.
            presentMessage: async (m: string) => void events.push(`message ${m}`),
            presentError: async (m: string) => void events.push(`error ${m}`),
          },
        },
        {
          provide: LoggingService,
          useValue: { error: (_: unknown, ...m: unknown[]) => void events.push(`log ${m[0]}`) },
        },
        {
          provide: StorageLocationProvider,
          useValue: {
            getStorageLocation: (id: number) => {
              looked.push(id);
              return (lookups.get(id) ?? (() => of(undefined)))();
            },
          },
        },
      ],
    });
  });

  afterEach(() => subscription?.unsubscribe());

  it('shows the prompt under the barcode icon, and no prompt without options', () => {
    const fixture = start({ label: 'Scan Storage Location' });
    expect(fixture.nativeElement.querySelector('vtl-icon').getAttribute('name')).toBe(
      'barcode_scan',
    );
    expect(fixture.nativeElement.querySelector('h2').textContent).toBe('Scan Storage Location');
    // `start` overwrites `subscription` and afterEach ends only the latest one, so the first is
    // ended here.
    subscription!.unsubscribe();
    expect(start().nativeElement.querySelector('h2')).toBeNull();
  });

  it('a found location gives Blop, TAP, "Scan Successful", then calls back with the record', () => {
    lookups.set(42, () => of(shelf(42)));
    const found: StorageLocationDetail[] = [];
    start({ storageLocationCallback: (location) => void found.push(location) });
    // '0042' reads as the number 42, so leading zeros do not change the lookup.
    barcodes.next('0042');
    expect(looked).toEqual([42]);
    expect(events).toEqual(['play Blop', 'vibrate TAP', 'message Scan Successful']);
    expect(found).toEqual([shelf(42)]);
  });

  // An id that reads as 0 or NaN is refused before any lookup. Three blanks are not an empty
  // string, so they pass the empty check and then read as 0; 'A-17' reads as NaN. The message
  // repeats the barcode as scanned, hence five blanks in a row: three of its own and one on each
  // side.
  it.each([
    {
      case: 'blanks only',
      barcode: '   ',
      text: 'Barcode     is not valid for a Storage Location.',
    },
    { case: 'zero', barcode: '0', text: 'Barcode 0 is not valid for a Storage Location.' },
    { case: 'letters', barcode: 'A-17', text: 'Barcode A-17 is not valid for a Storage Location.' },
  ])('refuses a barcode that is no id: $case', ({ barcode, text }) => {
    start();
    barcodes.next(barcode);
    expect(looked).toEqual([]);
    expect(events).toEqual(['play Alert1', 'vibrate SSS', `log ${text}`, `error ${text}`]);
  });

  // Negative and fractional numbers are neither 0 nor NaN, so they reach the provider too. The
  // message is built from the number, not the barcode: '0x1F' is reported as 31 and ' 7 ' as 7.
  it.each([
    { barcode: '-3', id: -3 },
    { barcode: '12.5', id: 12.5 },
    { barcode: '0x1F', id: 31 },
    { barcode: ' 7 ', id: 7 },
  ])(
    'looks up $barcode as $id and reports it not found in its shortest form',
    ({ barcode, id }) => {
      start();
      barcodes.next(barcode);
      expect(looked).toEqual([id]);
      expect(events.slice(-1)).toEqual([`error Storage Location with ID ${id} was not found.`]);
    },
  );

  // The component turns a lookup error into undefined before it looks at the location, so 'boom'
  // reaches neither log nor toast.
  it('a failed lookup reads as not found, without its cause', () => {
    lookups.set(5, () => throwError(() => new HttpErrorResponse(500, '{"message":"boom"}')));
    start();
    barcodes.next('5');
    expect(events).toEqual([
      'play Alert1',
      'vibrate SSS',
      'log Storage Location with ID 5 was not found.',
      'error Storage Location with ID 5 was not found.',
    ]);
  });

  // An empty barcode ends its own handling without an error, so the listening stream carries on;
  // the logged text and the shown text differ here.
  it('an empty barcode gives its own feedback and the next barcode is handled', () => {
    lookups.set(8, () => of(shelf(8)));
    start();
    barcodes.next('');
    barcodes.next('8');
    expect(events).toEqual([
      'play Alert1',
      'vibrate SSS',
      'log Empty barcode received',
      'error No Storage Location scanned',
      'play Blop',
      'vibrate TAP',
      'message Scan Successful',
    ]);
  });

  it('a barcode waiting behind a lookup is handled after a success and dropped after a refusal', () => {
    const pending = new Subject<StorageLocationDetail | undefined>();
    lookups.set(1, () => pending);
    lookups.set(2, () => of(shelf(2)));
    start();
    barcodes.next('1');
    barcodes.next('2');
    expect(looked).toEqual([1]);
    pending.next(shelf(1));
    // Completion is what releases barcode 2: the emitted record alone leaves it queued behind 1.
    pending.complete();
    expect(looked).toEqual([1, 2]);

    const failing = new Subject<StorageLocationDetail | undefined>();
    lookups.set(3, () => failing);
    barcodes.next('3');
    barcodes.next('2');
    // The undefined record causes the refusal at once. The component then listens afresh, and the
    // 2 waiting behind 3 goes with the old queue; the 2 sent below is a new barcode and is looked
    // up.
    failing.next(undefined);
    failing.complete();
    expect(looked).toEqual([1, 2, 3]);
    barcodes.next('2');
    expect(looked).toEqual([1, 2, 3, 2]);
  });

  it('waits for the callback stream; its server failure shows the server text and scanning goes on', () => {
    lookups.set(4, () => of(shelf(4)));
    const callback = new Subject<void>();
    start({ storageLocationCallback: () => callback });
    barcodes.next('4');
    barcodes.next('4');
    expect(looked).toEqual([4]);
    callback.error(new HttpErrorResponse(400, '{"message":"Location is locked"}'));
    expect(events.slice(-4)).toEqual([
      'play Alert1',
      'vibrate SSS',
      'log Location is locked',
      'error Location is locked',
    ]);
    // The second 4 was waiting for the callback stream and was dropped by its error, so there is
    // still one lookup.
    expect(looked).toEqual([4]);
  });

  it('a very long server text is cut for the toast', () => {
    lookups.set(4, () => of(shelf(4)));
    start({
      storageLocationCallback: () => throwError(() => new HttpErrorResponse(400, 'x'.repeat(5000))),
    });
    barcodes.next('4');
    const toast = events.find((e) => e.startsWith('error '))!;
    expect(toast.length).toBeLessThan(400);
    expect(toast.endsWith('…')).toBe(true);
  });

  it('handles nothing while unsubscribed', () => {
    start();
    subscription!.unsubscribe();
    barcodes.next('9');
    expect(looked).toEqual([]);
  });
});
