/*
 * Runs the real selection page, with its module and template, against faked services, and checks
 * which scans are accepted, what the user is told and what is handed on. Each test first calls
 * `open`, which builds the fakes around the given input and renders the page; `scan` then
 * registers a lookup result and emits a barcode. `ScannedEvidenceLookupService` is not faked, so a
 * scan runs through its real code down to the faked `EvidenceProvider`. Feedback, log entries and
 * toasts all land in the shared `events` list, while `beforeEach` renews the state that `open`
 * reads.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError, EMPTY, BehaviorSubject } from 'rxjs';

import { EvidenceSearchResult } from '../../shared/contracts/evidence-search-result';
import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { AppRoutingPath } from '../../shared/enum/app-routing-path';
import { FunctionalSetEntry } from '../../shared/enum/zel/functional-set-entry';
import { EvidenceProvider } from '../../shared/providers/evidence.provider';
import { AlertService } from '../../shared/services/alert.service';
import { BannerService } from '../../shared/services/banner.service';
import { DisposalNeverDisposeDialogService } from '../../shared/services/disposal-never-dispose/disposal-never-dispose-dialog.service';
import { LoggingService } from '../../shared/services/logging.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ScanFeedbackService } from '../../shared/services/scan-feedback.service';
import { ScanService } from '../../shared/services/scan.service';
import { ToastService } from '../../shared/services/toast.service';
import { WorkflowService } from '../../shared/services/workflow/workflow.service';
import { IndividualItemSelectionInput } from './contracts/individual-item-selection-input';
import { IndividualItemSelectionPageModule } from './individual-item-selection.module';
import { IndividualItemSelectionPage } from './individual-item-selection.page';

type Handler = (drop: EvidenceSearchResult[], keep: EvidenceSearchResult[]) => void;

describe('IndividualItemSelectionPage', () => {
  // `getPageData` returns this as the step metadata, and the "Select" test expects the same data
  // back as the second argument of `next`.
  const step = { stepIndex: 1, workflowIndex: 0 };
  let barcodes: Subject<string>;
  // Lookup results by barcode. The values are functions, so a test can give a code a result, an
  // error, an empty stream or a subject it completes later; a code without an entry finds no item.
  let lookups: Map<string, () => Observable<EvidenceSearchResult | undefined>>;
  // What the page reported, in order, across three services: "+ " for positive feedback, "- " for
  // negative, "log " for logged errors and "toast " for error toasts. One list lets a test check
  // the order between services as well.
  let events: string[];
  // The faked workflow service, rebuilt by each `open` call, so its call counts start at zero.
  let engine: {
    workflowName: string;
    getPageData: () => unknown;
    next: ReturnType<typeof vi.fn>;
    exit: ReturnType<typeof vi.fn>;
    pageDestroyed: ReturnType<typeof vi.fn>;
  };
  let navigate: ReturnType<typeof vi.fn>;
  // Keeps the stream and the handler the page passes to `init`, so a test can watch the stream and
  // give the user's answers itself. Both stay undefined when the page never calls `init`.
  let neverDispose: {
    values$?: BehaviorSubject<EvidenceSearchResult[]>;
    handler?: Handler;
    init: ReturnType<typeof vi.fn>;
  };
  let fixture: ComponentFixture<IndividualItemSelectionPage>;

  // Builds a checked-in item whose texts derive from its id: `item(2)` has barcode "B2", case
  // "24-002" and tag "2". `extra` is spread last, so it can also blank a field by passing
  // undefined.
  const item = (id: number, extra: Partial<EvidenceSearchResult> = {}): EvidenceSearchResult => ({
    id,
    barcodeNumber: `B${id}`,
    caseNumber: `24-00${id}`,
    tagNumber: `${id}`,
    description: `Item ${id}`,
    statusCategoryId: FunctionalSetEntry.EvidenceStatusCategoryCheckedIn,
    storageLocation: { id: 7, value: 'Shelf 7' },
    ...extra,
  });
  const a = item(1);
  const b = item(2);
  const c = item(3);

  // The page reads its input and the workflow name in its constructor, so both must be in the
  // fakes before the component is created. That is why each test opens the page itself instead of
  // sharing one from `beforeEach`.
  function open(input: IndividualItemSelectionInput | undefined, workflowName = 'Disposal') {
    engine = {
      workflowName,
      getPageData: () => ({ data: input, stepMetadata: step }),
      next: vi.fn(async () => {}),
      exit: vi.fn(),
      pageDestroyed: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [IndividualItemSelectionPageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: WorkflowService, useValue: engine },
        {
          provide: RoutingService,
          useValue: { getNavigationData: () => ({ pageDataIndex: 0 }), navigate },
        },
        { provide: AlertService, useValue: { showConfirmation: vi.fn(async () => ({})) } },
        {
          provide: ScanService,
          useValue: { scannedBarcode: barcodes.asObservable(), startCameraScan: vi.fn() },
        },
        {
          provide: EvidenceProvider,
          useValue: {
            // The stored function is called anew for each lookup, so a test may change the result
            // for a code between two scans.
            getEvidenceByBarcode: (code: string) => (lookups.get(code) ?? (() => of(undefined)))(),
          },
        },
        {
          provide: ScanFeedbackService,
          useValue: { give: (m: string, ok: boolean) => events.push(`${ok ? '+' : '-'} ${m}`) },
        },
        {
          provide: LoggingService,
          useValue: { error: (_: unknown, m: string) => events.push(`log ${m}`) },
        },
        {
          provide: ToastService,
          useValue: { presentError: async (m: string) => void events.push(`toast ${m}`) },
        },
        { provide: DisposalNeverDisposeDialogService, useValue: neverDispose },
      ],
    });
    fixture = TestBed.createComponent(IndividualItemSelectionPage);
    // The first change detection renders the template; without it the DOM queries would find
    // nothing.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const root = (): HTMLElement => fixture.nativeElement;
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim();
  // Redraws first, because a scan or a removal changes the list but not yet the DOM. `cardTitles`
  // does the same; `text` does not.
  const footerButtons = () => {
    fixture.detectChanges();
    return [...root().querySelectorAll('footer .footer-item')].map((button) =>
      button.textContent!.trim(),
    );
  };
  const cardTitles = () => {
    fixture.detectChanges();
    return [...root().querySelectorAll('.evidence-title')].map((title) => title.textContent);
  };
  // With `found`, the result is registered before the barcode is emitted. `of` answers
  // synchronously, so the item has been judged by the time this returns and tests need no waiting.
  // Without `found`, a result registered earlier for that code still applies.
  const scan = (code: string, found?: EvidenceSearchResult) => {
    if (found) lookups.set(code, () => of(found));
    barcodes.next(code);
  };

  beforeEach(() => {
    barcodes = new Subject<string>();
    lookups = new Map();
    events = [];
    navigate = vi.fn(async () => true);
    neverDispose = {
      init: vi.fn((values$: BehaviorSubject<EvidenceSearchResult[]>, handler: Handler) => {
        neverDispose.values$ = values$;
        neverDispose.handler = handler;
      }),
    };
  });

  it('starts empty with the scan prompt, Cancel and no Select', () => {
    open({ shouldShowNeverDisposeDialog: true });
    expect(text('ion-title')).toBe('Disposal: Item Scan');
    expect(root().querySelector('.scan-prompt vtl-icon')!.getAttribute('name')).toBe(
      'barcode_scan',
    );
    expect(text('.scan-label')).toBe('Scan item to start the Disposal process');
    expect(footerButtons()).toEqual(['Cancel']);
    expect(root().querySelector('footer .footer-scan-button')).not.toBeNull();
  });

  // The second scan of B2 is refused and does not move the item up: three additions at the front
  // give [c, b, a], and that order stays.
  it('puts the newest item first, each once, and "Select" hands on that list', () => {
    const page = open({ shouldShowNeverDisposeDialog: false }, 'Move');
    scan('B1', a);
    scan('B2', b);
    scan('B3', c);
    scan('B2', b);
    expect(events).toEqual([
      '+ Item selected',
      '+ Item selected',
      '+ Item selected',
      '- Item already selected',
    ]);
    expect(cardTitles()).toEqual(['C24-003', 'C24-002', 'C24-001']);
    expect(text('.item-count')).toBe('Item Count: 3');
    expect(footerButtons()).toEqual(['Cancel', 'Select']);
    (root().querySelectorAll('footer .footer-item')[1] as HTMLElement).click();
    expect(engine.next).toHaveBeenCalledExactlyOnceWith([c, b, a], step);
    // `toBe` pins identity: the next step receives the page's own array, not a copy.
    expect(engine.next.mock.calls[0][0]).toBe(page.selectedItems);
  });

  // The second scan finds id 1 again under another code and without a barcode number, so only the
  // id can reveal the duplicate.
  it('tells the same item apart by id, not by barcode', () => {
    open({});
    scan('B1', a);
    scan('other', { ...a, barcodeNumber: undefined });
    expect(events).toEqual(['+ Item selected', '- Item already selected']);
  });

  // Each row gives the scanned code, an optional lookup and the exact reports expected. A missing
  // item or a closed chooser is refused without a log entry; an empty barcode and a failed lookup
  // are logged before the feedback is given.
  it.each([
    {
      case: 'an empty barcode',
      code: '',
      lookup: undefined,
      said: ['log Empty barcode received', '- No item added'],
    },
    { case: 'no item', code: 'X', lookup: () => of(undefined), said: ['- No item added'] },
    { case: 'a closed chooser', code: 'X', lookup: () => EMPTY, said: ['- No item added'] },
    {
      case: 'a disposed item',
      code: 'X',
      lookup: () =>
        of(item(9, { statusCategoryId: FunctionalSetEntry.EvidenceStatusCategoryDisposed })),
      said: ['- Scanned item is already disposed. It has not been added to the list.'],
    },
    {
      case: 'a barcode no item has',
      code: 'X',
      // For an ordinary error the feedback ends with the error's own message.
      lookup: () => throwError(() => new Error('No items found with barcode X')),
      said: [
        'log Error requesting scanned barcode',
        '- There was an error retrieving the scanned item: No items found with barcode X',
      ],
    },
    {
      case: 'a failed server request',
      code: 'X',
      // For a failed request the feedback shows the `message` field from the JSON body, not the
      // status or the raw body.
      lookup: () => throwError(() => new HttpErrorResponse(500, '{"message":"Search is down"}')),
      said: [
        'log Error requesting scanned barcode',
        '- There was an error retrieving the scanned item: Search is down',
      ],
    },
  ])('refuses $case and adds nothing', ({ code, lookup, said }) => {
    open({});
    if (lookup) lookups.set(code, lookup);
    barcodes.next(code);
    expect(events).toEqual(said);
    expect(cardTitles()).toEqual([]);
  });

  // The disposed check runs before the duplicate check; the other way round, the second scan would
  // say "Item already selected". The entry keeps its first data, as the refused result replaces
  // nothing.
  it('says an item now reported disposed is disposed, and keeps its entry', () => {
    const page = open({});
    scan('B1', a);
    scan('B1', { ...a, statusCategoryId: FunctionalSetEntry.EvidenceStatusCategoryDisposed });
    expect(events.at(-1)).toBe(
      '- Scanned item is already disposed. It has not been added to the list.',
    );
    expect(page.selectedItems).toEqual([a]);
  });

  // B1 is scanned first but answered last, so it is put in front of b and the list is [a, b]. If
  // lookups waited for each other, b would come last and stand on top.
  it('judges lookups in the order they finish', () => {
    const slow = new Subject<EvidenceSearchResult>();
    lookups.set('B1', () => slow);
    const page = open({});
    barcodes.next('B1');
    scan('B2', b);
    slow.next(a);
    slow.complete();
    expect(page.selectedItems).toEqual([a, b]);
  });

  // Destroying the fixture ends the lookup's subscription through `takeUntilDestroyed`, so the
  // late answer reaches neither the list nor the feedback.
  it('drops a lookup that finishes after the page is gone', () => {
    const slow = new Subject<EvidenceSearchResult>();
    lookups.set('B1', () => slow);
    const page = open({});
    barcodes.next('B1');
    fixture.destroy();
    slow.next(a);
    expect(events).toEqual([]);
    expect(page.selectedItems).toEqual([]);
  });

  it('removes a swiped card by "Remove"; removing the last brings the prompt back', () => {
    const page = open({});
    scan('B1', a);
    scan('B2', b);
    fixture.detectChanges();
    // The list is [b, a], newest first, so `options[1]` belongs to a.
    const options = root().querySelectorAll('ion-item-option');
    expect(options[1].textContent!.trim()).toBe('Remove');
    expect(options[1].querySelector('vtl-icon')!.getAttribute('name')).toBe(
      'remove_circle_outline',
    );
    (options[1] as HTMLElement).click();
    expect(page.selectedItems).toEqual([b]);
    // `splice(-1, 1)` would remove the last entry; the guard in `removeItem` is what keeps b here.
    page.removeItem(-1);
    expect(page.selectedItems).toEqual([b]);
    (root().querySelector('ion-item-option') as HTMLElement).click();
    expect(footerButtons()).toEqual(['Cancel']);
    expect(text('.scan-label')).toBe('Scan item to start the Disposal process');
  });

  it('in a disposal marks never-dispose items and drops those answered "Do not dispose"', () => {
    const page = open({ shouldShowNeverDisposeDialog: true });
    expect(neverDispose.init).toHaveBeenCalledTimes(1);
    const marked = item(5, { isNeverDisposed: true });
    const kept = item(6, { isNeverDisposed: true });
    const seen: EvidenceSearchResult[][] = [];
    neverDispose.values$!.subscribe((value) => seen.push(value));
    scan('B5', marked);
    scan('B6', kept);
    scan('B1', a);
    // The stream is a `BehaviorSubject`, so the subscriber gets the initial empty list at once.
    // After that each added item arrives alone in a list of one, marked or not, rather than as the
    // whole selection.
    expect(seen).toEqual([[], [marked], [kept], [a]]);
    fixture.detectChanges();
    expect(root().querySelectorAll('.never-dispose-mark')).toHaveLength(2);
    // The list is [a, kept, marked] at this point. `marked` is dropped by its id, while item 99 is
    // not in the list, gives index -1 and changes nothing.
    neverDispose.handler!([marked, item(99)], [kept]);
    expect(page.selectedItems).toEqual([a, kept]);
  });

  it('in a move neither marks nor asks, but the profile still warns of never-dispose', () => {
    open({ shouldShowNeverDisposeDialog: false }, 'Move');
    expect(neverDispose.init).not.toHaveBeenCalled();
    const marked = item(5, { isNeverDisposed: true });
    scan('B5', marked);
    scan('B1', a);
    fixture.detectChanges();
    expect(root().querySelector('.never-dispose-mark')).toBeNull();
    const cards = root().querySelectorAll('ion-item');
    // a was scanned last and is card 0, so `cards[1]` is the marked item. The warning comes from
    // the item itself, which is why it appears although the input turned the dialog off.
    (cards[1] as HTMLElement).click();
    (cards[0] as HTMLElement).click();
    expect(navigate.mock.calls).toEqual([
      [
        AppRoutingPath.EvidenceProfile,
        'forward',
        { evidence: marked, warningMessage: 'Marked as Never Dispose' },
      ],
      [AppRoutingPath.EvidenceProfile, 'forward', { evidence: a }],
    ]);
  });

  it('shows Location and Status only when known, Status only for items not checked in', () => {
    open({});
    scan('B1', { ...a, storageLocation: undefined });
    scan('B2', {
      ...b,
      statusCategoryId: FunctionalSetEntry.EvidenceStatusCategoryCheckedOut,
      status: { id: 1, value: 'Checked Out' },
    });
    scan('B3', { ...c, status: { id: 2, value: 'Checked In' } });
    fixture.detectChanges();
    const lines = [...root().querySelectorAll('evidence-card-lines')].map((card) =>
      [...card.querySelectorAll('label-value')]
        .map((line) => line.textContent!.trim())
        .filter(Boolean),
    );
    expect(lines).toEqual([
      ['Tag/Item:\u00a03', 'Location:\u00a0Shelf 7', 'Description:\u00a0Item 3'],
      [
        'Tag/Item:\u00a02',
        'Location:\u00a0Shelf 7',
        'Description:\u00a0Item 2',
        'Status:\u00a0Checked Out',
      ],
      ['Tag/Item:\u00a01', 'Description:\u00a0Item 1'],
    ]);
  });

  // The Ionic view hooks are called by hand, as no navigation happens here. `barcodes` is a plain
  // subject without replay, so a scan emitted while the page is hidden is lost and must be
  // repeated.
  it('handles no scans while another page lies on top, and again once shown', () => {
    const page = open({});
    page.ionViewWillLeave();
    scan('B1', a);
    expect(page.selectedItems).toEqual([]);
    page.ionViewWillEnter();
    scan('B1', a);
    expect(page.selectedItems).toEqual([a]);
  });

  // The constructor returns before it subscribes to the scanner, so the later scan of a known item
  // adds nothing. The toast comes before the log entry, and the workflow is exited exactly once.
  it('opened without its input says so, logs it and ends the workflow', () => {
    const page = open(undefined);
    expect(events).toEqual(['toast No route data specified', 'log No route data specified']);
    expect(engine.exit).toHaveBeenCalledTimes(1);
    scan('B1', a);
    expect(page.selectedItems).toEqual([]);
  });
});
