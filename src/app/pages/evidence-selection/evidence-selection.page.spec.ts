/*
 * Draws the real evidence selection page with its list picker over stubbed services, and checks
 * what is ticked, reported and handed on. `beforeEach` renews the shared variables, then `open`
 * builds the page from them. Barcodes enter through `barcodes`, `lookups` decides what each one
 * finds, and the resulting texts land in `events`. The service that looks up scanned evidence is
 * not stubbed, so its messages are tested here too.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY, Observable, Subject, of, throwError } from 'rxjs';

import { EvidenceSearchResult } from '../../shared/contracts/evidence-search-result';
import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { AppRoutingPath } from '../../shared/enum/app-routing-path';
import { EvidenceProvider } from '../../shared/providers/evidence.provider';
import { AlertService } from '../../shared/services/alert.service';
import { BannerService } from '../../shared/services/banner.service';
import { DisposalNeverDisposeDialogService } from '../../shared/services/disposal-never-dispose/disposal-never-dispose-dialog.service';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ScanFeedbackService } from '../../shared/services/scan-feedback.service';
import { ScanService } from '../../shared/services/scan.service';
import { ToastService } from '../../shared/services/toast.service';
import { WorkflowService } from '../../shared/services/workflow/workflow.service';
import { EvidenceSelectionInput } from './contracts/evidence-selection-input';
import { EvidenceSelectionModule } from './evidence-selection.module';
import { EvidenceSelectionPage } from './evidence-selection.page';

/**
 * The callback that the page gives to the never-dispose service: items in the first list are
 * unticked, those in the second stay ticked.
 */
type Handler = (drop: EvidenceSearchResult[], keep: EvidenceSearchResult[]) => void;

describe('EvidenceSelectionPage', () => {
  const step = { stepIndex: 1, workflowIndex: 1 };
  // Plays the scanner; a plain Subject keeps nothing, so a barcode sent before `open` would be
  // lost.
  let barcodes: Subject<string>;
  // Holds a function for each barcode, so that each scan asks for a new observable; a barcode
  // without an entry finds undefined.
  let lookups: Map<string, () => Observable<EvidenceSearchResult | undefined>>;
  // One list for all outputs, so that their order is checked too: '+' starts positive feedback,
  // '-' negative feedback, 'log' a logged error and 'toast' an error toast.
  let events: string[];
  let engine: {
    workflowName: string;
    getPageData: () => unknown;
    next: ReturnType<typeof vi.fn>;
    exit: ReturnType<typeof vi.fn>;
    pageDestroyed: ReturnType<typeof vi.fn>;
  };
  let navigate: ReturnType<typeof vi.fn>;
  // `values$` and `handler` stay unset until the page calls `init`; a test then calls `handler` to
  // play the user's answer.
  let neverDispose: {
    values$?: BehaviorSubject<EvidenceSearchResult[]>;
    handler?: Handler;
    init: ReturnType<typeof vi.fn>;
  };
  let fixture: ComponentFixture<EvidenceSelectionPage>;

  // The texts follow from the id: 3 gives case number '24-003' and tag '3'. `extra` is spread last
  // and so overrides them.
  const item = (id: number, extra: Partial<EvidenceSearchResult> = {}): EvidenceSearchResult => ({
    id,
    caseNumber: `24-00${id}`,
    tagNumber: `${id}`,
    ...extra,
  });
  let items: EvidenceSearchResult[];

  // The providers must be configured before `createComponent`, since the page injects them and
  // reads its input in its constructor. An undefined `input` plays a page opened without data.
  async function open(input: EvidenceSelectionInput | undefined, workflowName = 'Disposal') {
    engine = {
      workflowName,
      getPageData: () => ({ data: input, stepMetadata: step }),
      next: vi.fn(async () => {}),
      exit: vi.fn(),
      pageDestroyed: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [EvidenceSelectionModule],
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
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
        {
          provide: EvidenceProvider,
          useValue: {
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
    fixture = TestBed.createComponent(EvidenceSelectionPage);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  /** Lets the list picker's zero-delay updates run, then redraws. */
  async function settle() {
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  const root = (): HTMLElement => fixture.nativeElement;
  const tabs = () =>
    [...root().querySelectorAll('ion-segment-button')].map((tab) => tab.textContent!.trim());
  const footerButtons = () =>
    [...root().querySelectorAll('footer .footer-item')].map((b) => b.textContent!.trim());
  // `found` stays registered, so a later scan of the same code without it finds the same item
  // again.
  const scan = async (code: string, found?: EvidenceSearchResult) => {
    if (found) lookups.set(code, () => of(found));
    barcodes.next(code);
    await settle();
  };
  const disposal = (): EvidenceSelectionInput => ({
    pageTitle: 'Shelf 7',
    evidences: items,
    shouldShowNeverDisposeDialog: true,
  });

  // Fake timers come first, so that the timers set while the page is built are the ones `settle`
  // advances.
  beforeEach(() => {
    vi.useFakeTimers();
    barcodes = new Subject<string>();
    lookups = new Map();
    events = [];
    items = [1, 2, 3, 4, 5].map((id) => item(id));
    navigate = vi.fn(async () => true);
    neverDispose = {
      init: vi.fn((values$: BehaviorSubject<EvidenceSearchResult[]>, handler: Handler) => {
        neverDispose.values$ = values$;
        neverDispose.handler = handler;
      }),
    };
  });
  afterEach(() => vi.useRealTimers());

  // The empty title is a case of its own: `??` in the page would keep '' and show nothing after
  // the colon.
  it.each([
    { case: 'given', pageTitle: 'Shelf 7', title: 'Disposal: Shelf 7' },
    { case: 'absent', pageTitle: undefined, title: 'Disposal: Item Selection' },
    { case: 'empty', pageTitle: '', title: 'Disposal: Item Selection' },
  ])(
    'titles the page with the workflow name and the $case page title',
    async ({ pageTitle, title }) => {
      await open({ pageTitle, evidences: items, shouldShowNeverDisposeDialog: true });
      expect(root().querySelector('ion-title')!.textContent).toBe(title);
      expect(root().querySelector('ion-toolbar[hide-header]')).not.toBeNull();
    },
  );

  it('an empty list counts 0 on both tabs and never offers Select', async () => {
    await open({ evidences: [], shouldShowNeverDisposeDialog: false }, 'Move');
    expect(tabs()).toEqual(['All (0)', 'Selected (0)']);
    expect(footerButtons()).toEqual(['Cancel']);
  });

  // Ticks 5, 1, 3 and expects 1, 3, 5. The `toBe` also demands the very record that was passed in,
  // not a copy.
  it('"Select" hands on the ticked records in list order, whatever the order of ticking', async () => {
    await open(disposal());
    await scan('5', items[4]);
    await scan('1', items[0]);
    await scan('3', items[2]);
    expect(tabs()).toEqual(['All (5)', 'Selected (3)']);
    expect(footerButtons()).toEqual(['Cancel', 'Select']);
    (root().querySelectorAll('footer .footer-item')[1] as HTMLElement).click();
    const [[handed, at]] = engine.next.mock.calls;
    expect(handed.map((e: EvidenceSearchResult) => e.id)).toEqual([1, 3, 5]);
    expect(handed[0]).toBe(items[0]);
    expect(at).toEqual(step);
  });

  // Each case gives one negative message, and an empty barcode or a failed lookup is logged before
  // it. `EMPTY` completes without a value, unlike `of(undefined)`, yet must lead to the same
  // message.
  it.each([
    {
      case: 'an empty barcode',
      code: '',
      lookup: undefined,
      said: ['log Empty barcode received', '- No item selected'],
    },
    { case: 'no item', code: 'X', lookup: () => of(undefined), said: ['- No item selected'] },
    { case: 'a closed chooser', code: 'X', lookup: () => EMPTY, said: ['- No item selected'] },
    {
      case: 'an item outside the list',
      code: 'X',
      // The list holds ids 1 to 5, so 42 is found by the lookup but has no entry to tick.
      lookup: () => of(item(42)),
      said: ['- Item not in this location'],
    },
    {
      case: 'a barcode no item has',
      code: 'X',
      lookup: () => throwError(() => new Error('No items found with barcode X')),
      said: [
        'log Error requesting scanned barcode',
        '- There was an error retrieving the scanned item: No items found with barcode X',
      ],
    },
    {
      case: 'a failed server request',
      code: 'X',
      // The user must see the `message` field of the JSON body, not the status 503.
      lookup: () => throwError(() => new HttpErrorResponse(503, '{"message":"Search is down"}')),
      said: [
        'log Error requesting scanned barcode',
        '- There was an error retrieving the scanned item: Search is down',
      ],
    },
  ])('ticks nothing for $case', async ({ code, lookup, said }) => {
    const page = await open(disposal());
    if (lookup) lookups.set(code, lookup);
    await scan(code);
    expect(events).toEqual(said);
    expect(page.listPicker!.getCheckedEntries()).toEqual([]);
  });

  // The lookup returns a copy of item 2, so comparing objects would miss it and the id has to
  // match. The picker's stream first gives the new subscriber its current, empty list; each scan
  // then emits [2], the repeated one included, because a scan sets the tick and does not toggle
  // it.
  it('matches a scanned item by id, and a second scan ticks it again and reports it again', async () => {
    const page = await open(disposal());
    const announced: number[][] = [];
    page.listPicker!.newItemSelected$.subscribe((list) =>
      announced.push(list.map((e) => (e as EvidenceSearchResult).id!)),
    );
    await scan('other', { ...items[1], barcodeNumber: undefined });
    await scan('other');
    expect(events).toEqual(['+ Item selected', '+ Item selected']);
    expect(page.listPicker!.getCheckedEntries()).toEqual([items[1]]);
    expect(announced).toEqual([[], [2], [2]]);
  });

  it('the Selected tab shows the ticked items only, without "Select All"; All shows every item again', async () => {
    const page = await open(disposal());
    await scan('2', items[1]);
    page.onTabSwitch(1);
    await settle();
    expect(page.listOptions!.hideSelectAll).toBe(true);
    expect(root().querySelector('.list-picker-select-all')).toBeNull();
    const shown: number[][] = [];
    // Subscribed while the Selected tab is on, so the first list received is the current [2];
    // going back to All then brings ids 1 to 5.
    page.listPicker!.virtualListOptions.dataSource$.subscribe((list) =>
      shown.push((list ?? []).map((e) => (e as EvidenceSearchResult).id!)),
    );
    page.onTabSwitch(0);
    await settle();
    expect(shown).toEqual([[2], [1, 2, 3, 4, 5]]);
    expect(root().querySelector('.list-picker-select-all')).not.toBeNull();
  });

  it('in a disposal unticks the items answered "Do not dispose" and keeps the others', async () => {
    const page = await open(disposal());
    expect(neverDispose.init).toHaveBeenCalledTimes(1);
    expect(neverDispose.values$).toBe(page.listPicker!.newItemSelected$);
    await scan('1', items[0]);
    await scan('2', items[1]);
    // Item 99 is not in the list and must be skipped. Item 1 loses its tick, and item 2, named in
    // the second list, keeps it.
    neverDispose.handler!([items[0], item(99)], [items[1]]);
    await settle();
    expect(page.listPicker!.getCheckedEntries()).toEqual([items[1]]);
    expect(page.form.value.itemList).toEqual([items[1]]);
  });

  // The question depends on the input's flag, but the profile warning depends on the item's own
  // `isNeverDisposed`; the unmarked item therefore goes out without a `warningMessage`.
  it('in a move asks nothing, yet a card’s profile still warns of never-dispose', async () => {
    const marked = item(6, { isNeverDisposed: true });
    const page = await open(
      { evidences: [marked, ...items], shouldShowNeverDisposeDialog: false },
      'Move',
    );
    expect(neverDispose.init).not.toHaveBeenCalled();
    page.listOptions!.onCardClicked!(marked);
    page.listOptions!.onCardClicked!(items[0]);
    expect(navigate.mock.calls).toEqual([
      [
        AppRoutingPath.EvidenceProfile,
        'forward',
        { evidence: marked, warningMessage: 'Marked as Never Dispose' },
      ],
      [AppRoutingPath.EvidenceProfile, 'forward', { evidence: items[0] }],
    ]);
  });

  it('ticks nothing by scans while another page lies on top, and again once shown', async () => {
    const page = await open(disposal());
    // No Ionic outlet runs here, so the lifecycle hooks are called by hand. The same item is
    // scanned twice: while the page is left it must stay unticked, and after the return it must be
    // ticked.
    page.ionViewWillLeave();
    await scan('1', items[0]);
    expect(page.listPicker!.getCheckedEntries()).toEqual([]);
    page.ionViewWillEnter();
    await scan('1', items[0]);
    expect(page.listPicker!.getCheckedEntries()).toEqual([items[0]]);
  });

  // `slow` has not answered when the page is destroyed, and its late answer must produce no
  // feedback.
  it('drops a lookup that finishes after the page is gone', async () => {
    const slow = new Subject<EvidenceSearchResult>();
    lookups.set('1', () => slow);
    await open(disposal());
    barcodes.next('1');
    fixture.destroy();
    slow.next(items[0]);
    expect(events).toEqual([]);
  });

  // The page's constructor returns early here, so there are no list options and no picker is
  // drawn.
  it('opened without its input says so, logs it and ends the workflow', async () => {
    await open(undefined);
    expect(events).toEqual(['toast No route data specified', 'log No route data specified']);
    expect(engine.exit).toHaveBeenCalledTimes(1);
    expect(root().querySelector('list-picker')).toBeNull();
  });
});
