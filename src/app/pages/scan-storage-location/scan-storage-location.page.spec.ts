/*
 * Runs the storage-location scan page with its real module and scanner, while the services around
 * them are stubs. A barcode pushed into a shared Subject passes through the scanner's lookup to
 * the page's callback, then through the step's optional check to the workflow stub. Each test
 * builds its page through one helper, after the shared recorders have been renewed. The stubbed
 * lookup answers synchronously, so expectations can directly follow the barcode they concern.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject, lastValueFrom, of, toArray } from 'rxjs';

import { ScanStorageLocationOptions } from '../../shared/components/scan-storage-location/scan-storage-location-options';
import { StorageLocationDetail } from '../../shared/contracts/storage-location-detail';
import { StorageLocationProvider } from '../../shared/providers/storage-location.provider';
import { AlertService } from '../../shared/services/alert.service';
import { AudioService } from '../../shared/services/audio.service';
import { BannerService } from '../../shared/services/banner.service';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ScanService } from '../../shared/services/scan.service';
import { ToastService } from '../../shared/services/toast.service';
import { VibrationService } from '../../shared/services/vibration.service';
import { WorkflowService } from '../../shared/services/workflow/workflow.service';
import { ScanStorageLocationPageModule } from './scan-storage-location.module';
import { ScanStorageLocationPage } from './scan-storage-location.page';

describe('ScanStorageLocationPage', () => {
  const step = { stepIndex: 0, workflowIndex: 1 };
  // Builds a new object on each call; the matchers compare by content, so an expected shelf(42)
  // equals the one the lookup returned.
  const shelf = (id: number): StorageLocationDetail => ({
    id,
    name: `Shelf ${id}`,
    description: `Shelf ${id}`,
  });
  let barcodes: Subject<string>;
  let toasts: string[];
  let logs: string[];
  let engine: {
    workflowName: string;
    getPageData: () => unknown;
    next: ReturnType<typeof vi.fn>;
    exit: ReturnType<typeof vi.fn>;
    pageDestroyed: ReturnType<typeof vi.fn>;
  };
  let fixture: ComponentFixture<ScanStorageLocationPage>;

  // Call it once per test, because the testing module can't be configured again after a component
  // has been created from it.
  function open(input: ScanStorageLocationOptions | undefined) {
    engine = {
      workflowName: 'Move',
      getPageData: () => ({ data: input, stepMetadata: step }),
      next: vi.fn(async () => {}),
      exit: vi.fn(),
      pageDestroyed: vi.fn(),
    };
    // The stubbed lookup knows ids below 100 only, and the loading stub returns its stream
    // unchanged, so nothing delays the result.
    TestBed.configureTestingModule({
      imports: [ScanStorageLocationPageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: WorkflowService, useValue: engine },
        { provide: RoutingService, useValue: { getNavigationData: () => ({ pageDataIndex: 0 }) } },
        { provide: AlertService, useValue: { showConfirmation: vi.fn(async () => ({})) } },
        {
          provide: ScanService,
          useValue: { scannedBarcode: barcodes.asObservable(), startCameraScan: vi.fn() },
        },
        {
          provide: StorageLocationProvider,
          useValue: { getStorageLocation: (id: number) => of(id < 100 ? shelf(id) : undefined) },
        },
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
        { provide: AudioService, useValue: { play: vi.fn() } },
        { provide: VibrationService, useValue: { vibrate: vi.fn() } },
        {
          provide: ToastService,
          useValue: {
            // Messages and errors share one list, so a test can check their order across both
            // kinds. The push runs during the call itself, before the promise is awaited.
            presentMessage: async (m: string) => void toasts.push(m),
            presentError: async (m: string) => void toasts.push(m),
          },
        },
        {
          provide: LoggingService,
          useValue: { error: (_: unknown, m: string) => logs.push(m), debug: vi.fn() },
        },
      ],
    });
    fixture = TestBed.createComponent(ScanStorageLocationPage);
    // The first change detection creates the scanner and runs the page's ngAfterViewInit, which
    // subscribes to the scanner's stream. Without it the barcodes sent later would not be handled.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const root = (): HTMLElement => fixture.nativeElement;

  // The Subject must exist before the page is opened, since the scan stub takes its observable
  // while the providers are being set up.
  beforeEach(() => {
    barcodes = new Subject<string>();
    toasts = [];
    logs = [];
  });

  it('shows the step’s title and instruction, the scan button and Cancel alone', () => {
    open({
      title: 'Disposal: Scan Location',
      label: 'Scan a Storage Location to start the Disposal process',
    });
    expect(root().querySelector('ion-title')!.textContent).toBe('Disposal: Scan Location');
    expect(root().querySelector('scan-storage-location h2')!.textContent).toBe(
      'Scan a Storage Location to start the Disposal process',
    );
    expect(
      [...root().querySelectorAll('footer .footer-item')].map((b) => b.textContent!.trim()),
    ).toEqual(['Cancel']);
    expect(root().querySelector('footer .footer-scan-button')).not.toBeNull();
  });

  it('without a check hands on the location the scanner found, once, and lets the scanner go on at once', async () => {
    const page = open({ title: 'T', label: 'L' });
    // The invalid barcode comes first, so the valid one after it also proves that a failed scan
    // doesn't end the scanner's stream.
    barcodes.next('nope');
    expect(engine.next).not.toHaveBeenCalled();
    barcodes.next('42');
    expect(toasts).toEqual([
      'Barcode nope is not valid for a Storage Location.',
      'Scan Successful',
    ]);
    expect(engine.next).toHaveBeenCalledExactlyOnceWith(shelf(42), step);
    // This direct call hands shelf(1) on as well, so the check for exactly one handover has to
    // come before it.
    const answer = page.scanStorageLocationOptions!.storageLocationCallback!(
      shelf(1),
    ) as Observable<unknown>;
    // Collecting the whole stream proves one emission followed by completion; an answer that never
    // completed would leave this promise pending.
    await expect(lastValueFrom(answer.pipe(toArray()))).resolves.toEqual([undefined]);
  });

  it.each([
    { case: 'accepts', answer: () => of(true), handed: 1 },
    { case: 'refuses', answer: () => of(false), handed: 0 },
    { case: 'ends without an answer', answer: () => EMPTY, handed: 0 },
  ])('hands the location on only when the step’s check accepts it: $case', ({ answer, handed }) => {
    const confirmLocationHandler = vi.fn(answer);
    open({
      title: 'Move To Location',
      label: 'Scan new location for selected items',
      confirmLocationHandler,
    });
    barcodes.next('7');
    expect(confirmLocationHandler).toHaveBeenCalledExactlyOnceWith(shelf(7));
    expect(engine.next).toHaveBeenCalledTimes(handed);
    // The page keeps scanning after any answer.
    barcodes.next('8');
    // A second check can start only if the first cleared the page's confirming flag. With EMPTY no
    // value arrives, so completion alone has to clear it.
    expect(confirmLocationHandler).toHaveBeenCalledTimes(2);
  });

  it('asks about one location at a time: a location found meanwhile is ignored', () => {
    const answers = new Subject<boolean>();
    // Both checks get the same Subject, which never completes here, so an earlier subscription
    // left open would also receive later answers.
    const confirmLocationHandler = vi.fn(() => answers);
    open({ title: 'T', label: 'L', confirmLocationHandler });
    barcodes.next('7');
    barcodes.next('8');
    expect(confirmLocationHandler).toHaveBeenCalledTimes(1);
    // The refusal alone frees the page for the next location, though the answer stream is still
    // open.
    answers.next(false);
    barcodes.next('8');
    expect(confirmLocationHandler).toHaveBeenLastCalledWith(shelf(8));
    // Only the check of shelf 8 may hear this. If shelf 7's subscription were still active, it
    // would be handed on too and the single call would fail.
    answers.next(true);
    expect(engine.next).toHaveBeenCalledExactlyOnceWith(shelf(8), step);
  });

  it('drops an answer that arrives after the page is gone', () => {
    const answers = new Subject<boolean>();
    open({ title: 'T', label: 'L', confirmLocationHandler: () => answers });
    barcodes.next('7');
    // Destroying the fixture ends the pending check through takeUntilDestroyed, so the acceptance
    // that follows has no listener.
    fixture.destroy();
    answers.next(true);
    expect(engine.next).not.toHaveBeenCalled();
  });

  it('scans nothing while another page lies on top, and again once shown', () => {
    const page = open({ title: 'T', label: 'L' });
    // The Ionic view hooks are called by hand, as no router outlet drives them here.
    page.ionViewWillLeave();
    barcodes.next('42');
    expect(engine.next).not.toHaveBeenCalled();
    page.ionViewWillEnter();
    barcodes.next('42');
    // One call in total shows that the barcode sent while the page was hidden was dropped, not
    // held back for its return.
    expect(engine.next).toHaveBeenCalledTimes(1);
  });

  it('opened without its input says so, logs it and ends the workflow', () => {
    open(undefined);
    expect(toasts).toEqual(['No route data specified']);
    expect(logs).toEqual(['No route data specified']);
    expect(engine.exit).toHaveBeenCalledTimes(1);
    // The constructor returned before setting a callback, so even a barcode with a known id leads
    // to no handover.
    barcodes.next('42');
    expect(engine.next).not.toHaveBeenCalled();
  });
});
