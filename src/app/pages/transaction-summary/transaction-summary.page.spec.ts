/*
 * Renders the summary page through its real module, with a stub in place of the workflow engine
 * and of the routing, toast, logging, banner and scan services. The helper `open` hands an input
 * to the engine stub, creates the page and returns readers for the title, lines, footer and
 * panels. The tests use these to check the texts of each kind of transaction, the grouping and its
 * sort orders, the panels' open state and the exit when there is no input.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { defineKitElements } from '../../shared/components/design-kit/define-kit-elements';
import { EvidenceChainOfCustodyDetail } from '../../shared/contracts/evidence-chain-of-custody-detail';
import { EvidenceSearchResult } from '../../shared/contracts/evidence-search-result';
import { BannerService } from '../../shared/services/banner.service';
import { LoggingService } from '../../shared/services/logging.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ScanService } from '../../shared/services/scan.service';
import { ToastService } from '../../shared/services/toast.service';
import { WorkflowPageData } from '../../shared/services/workflow/contracts/workflow-page-data';
import { WorkflowService } from '../../shared/services/workflow/workflow.service';
import { TransactionSummaryInput } from './contracts/transaction-summary-input';
import { TransactionSummaryPageModule } from './transaction-summary.module';
import { TransactionSummaryPage } from './transaction-summary.page';

/**
 * Arguments left out become undefined fields, which is how the tests get items without a location,
 * tag number or agency. The agency id is the same for all items, which does no harm because the
 * page collects agencies by name.
 */
const item = (
  id: number,
  location?: [number, string],
  tagNumber?: string,
  agency?: string,
): EvidenceSearchResult => ({
  id,
  tagNumber,
  storageLocation: location && { id: location[0], value: location[1] },
  agency: agency === undefined ? undefined : { id: 1, value: agency },
});

/**
 * The release sample names its recipient as free text and leaves personnel and subject null, so
 * just one recipient line is expected from it.
 */
const release: EvidenceChainOfCustodyDetail = {
  chainOfCustodyType: 0,
  releaseCode: { id: 13, value: 'Destroyed' },
  releaseRole: { id: 33, value: 'Owner' },
  toPersonnel: null,
  toGlobalSubject: null,
  toFreeForm: 'Pat Owner',
};
/**
 * The counterpart with intake fields and a person as recipient; its type is what makes the page
 * set `isIntake`.
 */
const intake: EvidenceChainOfCustodyDetail = {
  chainOfCustodyType: 1,
  intakeCode: { id: 41, value: 'Returned' },
  intakeRole: { id: 42, value: 'Officer' },
  toPersonnel: { id: 5002, value: 'Lopez, Morgan' },
  toGlobalSubject: null,
  toFreeForm: null,
};

describe('TransactionSummaryPage', () => {
  let engine: {
    workflowName: string;
    getPageData: () => WorkflowPageData | undefined;
    next: ReturnType<typeof vi.fn>;
    exit: ReturnType<typeof vi.fn>;
    pageDestroyed: ReturnType<typeof vi.fn>;
  };
  let navigation: unknown;
  let toast: { presentError: ReturnType<typeof vi.fn> };
  let logger: Record<'error' | 'warn' | 'debug' | 'log', ReturnType<typeof vi.fn>>;

  // The panel test looks inside the panel's shadow root, which exists only once the custom element
  // has been defined.
  beforeAll(() => defineKitElements());

  beforeEach(() => {
    // Navigation data is present by default; the last test clears it to reach the page without
    // any.
    navigation = { pageDataIndex: 0 };
    engine = {
      workflowName: 'Move',
      getPageData: () => undefined,
      next: vi.fn(async () => {}),
      exit: vi.fn(),
      pageDestroyed: vi.fn(),
    };
    toast = { presentError: vi.fn(async () => {}) };
    logger = { error: vi.fn(), warn: vi.fn(), debug: vi.fn(), log: vi.fn() };
    TestBed.configureTestingModule({
      imports: [TransactionSummaryPageModule],
      providers: [
        { provide: WorkflowService, useValue: engine },
        {
          provide: RoutingService,
          useValue: { getNavigationData: () => navigation, navigate: vi.fn(), home: vi.fn() },
        },
        { provide: ToastService, useValue: toast },
        { provide: LoggingService, useValue: logger },
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: ScanService, useValue: { scannedBarcode: EMPTY, startCameraScan: vi.fn() } },
      ],
    });
  });

  function open(input?: TransactionSummaryInput, workflowName = 'Move') {
    engine.workflowName = workflowName;
    // The page reads its input while it is being constructed, so the engine stub has to be filled
    // before `createComponent`.
    engine.getPageData = () => ({ data: input, stepMetadata: { stepIndex: 4, workflowIndex: 0 } });
    const fixture = TestBed.createComponent(TransactionSummaryPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // `\s` also matches no-break spaces, so the expected texts can use plain ones; trimming turns
    // a label with an empty value into "From Location:".
    const text = (element: Element) => element.textContent!.replace(/\s+/g, ' ').trim();
    return {
      page: fixture.componentInstance,
      root,
      title: () => text(root.querySelector('ion-title')!),
      // Label-value elements that render no text are dropped, so a list shows just the lines a
      // user would see.
      lines: () =>
        [...root.querySelectorAll('.summary-lines label-value')].map(text).filter(Boolean),
      footer: () => [...root.querySelectorAll('footer ion-button')] as HTMLElement[],
      panels: () =>
        [...root.querySelectorAll('vtl-expansion-panel')].map((panel) => ({
          count: text(panel.querySelector('ion-badge')!),
          location: text(panel.querySelector('.summary-group-location')!),
          agencies: text(panel.querySelector('.summary-group-agencies')!),
          cards: panel.querySelectorAll('inventory-item-summary').length,
        })),
    };
  }

  it.each([
    {
      case: 'a disposal',
      workflow: 'Disposal',
      input: {
        isLastPageInWorkflow: false,
        chainOfCustody: release,
        evidences: [item(1, [1, 'A'])],
      },
      title: 'Disposal: Summary',
      lines: [
        'Chain of Custody: Destroyed',
        'Release To Role: Owner',
        'Free-form: Pat Owner',
        'Item Count: 1',
      ],
      button: 'Next',
    },
    {
      case: 'a move without a chain of custody',
      workflow: 'Move',
      input: {
        isLastPageInWorkflow: true,
        evidences: [item(1, [1, 'A']), item(2, [2, 'B'])],
        targetLocation: { id: 9, name: 'Bin 9' },
      },
      title: 'Move: Summary',
      lines: ['From Location: A, B', 'To Location: Bin 9', 'Item Count: 2'],
      button: 'Done',
    },
    {
      case: 'a move with an intake',
      workflow: 'Move',
      input: {
        isLastPageInWorkflow: false,
        chainOfCustody: intake,
        evidences: [item(1)],
        targetLocation: { id: 9, name: 'Bin 9' },
      },
      title: 'Move: Summary',
      // An item without a location counts but adds no origin: the line stays, empty.
      lines: [
        'From Location:',
        'To Location: Bin 9',
        'Chain of Custody: Returned',
        'Intake To Role: Officer',
        'Personnel: Lopez, Morgan',
        'Item Count: 1',
      ],
      button: 'Next',
    },
  ])('shows $case', ({ workflow, input, title, lines, button }) => {
    const view = open(input as TransactionSummaryInput, workflow);
    expect(view.title()).toBe(title);
    expect(view.lines()).toEqual(lines);
    // Fixes the order as well as the labels; the click below relies on Cancel being first and the
    // forward button second.
    expect(view.footer().map((b) => b.textContent!.trim())).toEqual(['Cancel', button]);
    view.footer()[1].click();
    // The step hands back no result, and the metadata must be the same position that `open`
    // supplied, here step 4 of workflow 0.
    expect(engine.next).toHaveBeenCalledExactlyOnceWith(undefined, {
      stepIndex: 4,
      workflowIndex: 0,
    });
  });

  // The data mixes the awkward cases: two locations both named B with ids 2 and 3, names that
  // differ only in case, an item without an agency and one without a location.
  it('groups by location id, panels by name in character-code order, items by tag number as text', () => {
    const evidences = [
      item(1, [2, 'B'], '9', 'Y'),
      item(2, [1, 'A'], '10', 'X'),
      item(3, [2, 'B'], '100', 'X'),
      item(4, [3, 'B'], '1'),
      item(5, [4, 'a'], '2', 'Z'),
      item(6, undefined, '3', 'X'),
      item(7, [2, 'B'], '10', 'Y'),
    ];
    const view = open({
      isLastPageInWorkflow: true,
      evidences,
      targetLocation: { id: 9, name: 'T' },
    });
    // Capitals sort before small letters, so "a" comes last. The two B panels stay apart because
    // their ids differ, and keep the order in which their first items appeared. Location 2 has
    // agencies Y, X and Y, which become "X, Y".
    expect(view.panels()).toEqual([
      { count: '1', location: 'A', agencies: 'X', cards: 1 },
      { count: '3', location: 'B', agencies: 'X, Y', cards: 3 },
      { count: '1', location: 'B', agencies: '', cards: 1 },
      { count: '1', location: 'a', agencies: 'Z', cards: 1 },
    ]);
    // Tag numbers compare as text: "10" comes before "100", and both come before "9", so the ids
    // run 7, 3, 1.
    expect(view.page.evidenceGroups[1].items.map((e) => e.id)).toEqual([7, 3, 1]);
    // The origin line goes by name, not id, so the two B locations appear in it once.
    expect(view.lines()[0]).toBe('From Location: A, B, a');
    // The panels hold 1 + 3 + 1 + 1 = 6 items; the seventh has no location but still counts.
    expect(view.lines().at(-1)).toBe('Item Count: 7');
  });

  it('items with equal tag numbers keep their order', () => {
    const { page } = open({
      isLastPageInWorkflow: true,
      evidences: [item(1, [1, 'A'], '5'), item(2, [1, 'A'], '5'), item(3, [1, 'A'], '4')],
    });
    // Tag 4 moves to the front, while items 1 and 2 share tag 5 and stay as they were given.
    expect(page.evidenceGroups[0].items.map((e) => e.id)).toEqual([3, 1, 2]);
  });

  it('a tap on a panel header closes it and another reopens it', () => {
    const { root } = open({ isLastPageInWorkflow: true, evidences: [item(1, [1, 'A'])] });
    const panel = root.querySelector('vtl-expansion-panel')!;
    // Panels start open, so the first tap has to close.
    expect(panel.hasAttribute('open')).toBe(true);
    const header = panel.shadowRoot!.querySelector('.header') as HTMLElement;
    header.click();
    expect(panel.hasAttribute('open')).toBe(false);
    header.click();
    expect(panel.hasAttribute('open')).toBe(true);
  });

  it('without input reports "No route data specified", shows nothing and ends the workflow', () => {
    // With the navigation data cleared and `open` called without an input, the page has nothing to
    // show.
    navigation = undefined;
    const view = open();
    expect(toast.presentError).toHaveBeenCalledExactlyOnceWith('No route data specified');
    expect(logger.error).toHaveBeenCalledWith(
      expect.any(TransactionSummaryPage),
      'No route data specified',
    );
    // Exactly one exit: the constructor must stop after reporting and not go on to build the
    // summary.
    expect(engine.exit).toHaveBeenCalledTimes(1);
    expect(view.root.querySelector('.summary-lines')).toBeNull();
    // The footer has no buttons either, since its items are filled in only after the input check.
    expect(view.footer()).toEqual([]);
  });
});
