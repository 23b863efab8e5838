/*
 * Checks the grouping and sorting functions directly, then the results page rendered through its
 * real module with stubbed services. Page tests start with `build`, which makes new stubs, puts
 * the criteria behind the workflow stub and creates the page, whose constructor searches at once.
 * The search stays pending until the test emits or fails through `answers`; a further
 * `detectChanges` then brings the outcome into the DOM. What the page hands on is read from the
 * arguments of `engine.next`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { EvidenceSearchRequest } from '../../shared/contracts/evidence-search-request';
import { EvidenceSearchResult } from '../../shared/contracts/evidence-search-result';
import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { EvidenceProvider } from '../../shared/providers/evidence.provider';
import { BannerService } from '../../shared/services/banner.service';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ScanService } from '../../shared/services/scan.service';
import { ToastService } from '../../shared/services/toast.service';
import { WorkflowService } from '../../shared/services/workflow/workflow.service';
import { CaseIncidentCriteria } from '../case-incident-search-criteria/case-incident-criteria';
import { groupByAgencyAndReference, sortByTagNumber } from './case-incident-grouping';
import { CaseIncidentSearchResultsModule } from './case-incident-search-results.module';
import { CaseIncidentSearchResultsPage } from './case-incident-search-results.page';
import { SearchMode } from './search-mode';
import { SearchModeProperties } from './search-mode-properties';

/**
 * Default items share agency 1, case 7 and incident 70, so they fall into one group unless an
 * override moves them. An override of undefined replaces the default, because the spread copies
 * the key; that is how a test takes away an agency, reference or location.
 */
const item = (id: number, overrides: Partial<EvidenceSearchResult> = {}): EvidenceSearchResult => ({
  id,
  tagNumber: `T${id}`,
  agency: { id: 1, value: 'RPD' },
  case: { id: 7, value: '2023-00000001' },
  incident: { id: 70, value: '2023-00000009' },
  storageLocation: { id: 3, value: 'Shelf A' },
  ...overrides,
});

describe('grouping the results', () => {
  const caseMode = SearchModeProperties[SearchMode.Case];

  it('keys by agency and case, one card per agency, names each location once in order of first appearance', () => {
    // Item 4 repeats "Shelf A", while items 5 and 6 have no location name, one absent and one
    // empty. All three must still count as entries without adding anything to the location text.
    const groups = groupByAgencyAndReference(
      [
        item(1),
        item(2, { agency: { id: 2, value: 'CCSO' } }),
        item(3, { storageLocation: { id: 4, value: 'Shelf B' } }),
        item(4),
        item(5, { storageLocation: undefined }),
        item(6, { storageLocation: { id: 9, value: '' } }),
      ],
      caseMode,
    );
    // Item 2 has the same case id 7 but agency 2, so it gets the key "2:7" and a card of its own
    // with an equal title.
    expect([...groups.keys()]).toEqual(['1:7', '2:7']);
    const first = groups.get('1:7')!;
    expect(first).toMatchObject({
      cardTitle: 'C2023-00000001',
      agencyNumber: 'RPD',
      storageLocationNames: 'Shelf A, Shelf B',
    });
    expect(first.entries.map((e) => e.id)).toEqual([1, 3, 4, 5, 6]);
    expect(groups.get('2:7')).toMatchObject({ cardTitle: 'C2023-00000001', agencyNumber: 'CCSO' });
  });

  it('orders the cards by key as text, not as numbers', () => {
    const groups = groupByAgencyAndReference(
      [
        item(1, { agency: { id: 9, value: 'A9' } }),
        item(2, { agency: { id: 10, value: 'A10' } }),
        item(3, { agency: { id: 3 }, case: { id: 99, value: 'x' } }),
        item(4, { agency: { id: 3 }, case: { id: 100, value: 'y' } }),
      ],
      caseMode,
    );
    // Compared as text, "1" comes before "3" and "9", so agency 10 leads. Within agency 3, "100"
    // precedes "99" for the same reason. Sorting by numeric id would give 3:99, 3:100, 9:7, 10:7.
    expect([...groups.keys()]).toEqual(['10:7', '3:100', '3:99', '9:7']);
  });

  it('leaves out items without an agency or the reference, and a group without locations names none', () => {
    // Incident mode reads the `incident` reference, so item 2 is left out even though it still has
    // a case. Only item 3 forms a group, and its missing location must give an empty text, not a
    // stray separator.
    const incidents = groupByAgencyAndReference(
      [
        item(1, { agency: undefined }),
        item(2, { incident: undefined }),
        item(3, { storageLocation: undefined }),
      ],
      SearchModeProperties[SearchMode.Incident],
    );
    expect([...incidents.values()]).toEqual([
      expect.objectContaining({
        cardTitle: 'I2023-00000009',
        storageLocationNames: '',
        entries: [expect.objectContaining({ id: 3 })],
      }),
    ]);
  });

  it('sorts by tag number as text, keeping the order of equal ones', () => {
    const sorted = sortByTagNumber([
      item(1, { tagNumber: '10' }),
      item(2, { tagNumber: '9' }),
      item(3, { tagNumber: '100' }),
      item(4, { tagNumber: '10' }),
    ]);
    // "10" is a prefix of "100" and so sorts before it, and "9" comes last because its first
    // character is the greatest. Items 1 and 4 both have "10" and keep their input order.
    expect(sorted.map((e) => e.id)).toEqual([1, 4, 3, 2]);
  });
});

describe('CaseIncidentSearchResultsPage', () => {
  let fixture: ComponentFixture<CaseIncidentSearchResultsPage>;
  let answers: Subject<EvidenceSearchResult[]>;
  let searchEvidences: ReturnType<typeof vi.fn>;
  let engine: {
    workflowName: string;
    getPageData: () => unknown;
    next: ReturnType<typeof vi.fn>;
    exit: ReturnType<typeof vi.fn>;
    pageDestroyed: ReturnType<typeof vi.fn>;
  };
  let toast: { presentError: ReturnType<typeof vi.fn> };
  let logger: { error: ReturnType<typeof vi.fn>; debug: ReturnType<typeof vi.fn> };
  // Hands the request straight through, so an answer reaches the page at once and the call itself
  // shows that the overlay was asked for.
  const loadWhile = vi.fn((obs: Observable<unknown>) => obs);

  function build(input: CaseIncidentCriteria | undefined): void {
    // Nothing is emitted here, which leaves the page in its waiting state until the test answers.
    answers = new Subject();
    searchEvidences = vi.fn((_request: EvidenceSearchRequest) => answers.asObservable());
    engine = {
      workflowName: 'Disposal',
      // The page reads both its criteria and its position from this; the same step metadata is
      // expected back as the second argument of `next`.
      getPageData: () => ({ data: input, stepMetadata: { stepIndex: 1, workflowIndex: 1 } }),
      next: vi.fn(async () => undefined),
      exit: vi.fn(),
      pageDestroyed: vi.fn(),
    };
    toast = { presentError: vi.fn(async () => undefined) };
    logger = { error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({
      imports: [CaseIncidentSearchResultsModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: RoutingService, useValue: { getNavigationData: () => ({ pageDataIndex: 0 }) } },
        { provide: WorkflowService, useValue: engine },
        { provide: EvidenceProvider, useValue: { online: { searchEvidences } } },
        { provide: LoadingService, useValue: { loadWhile } },
        { provide: ToastService, useValue: toast },
        { provide: LoggingService, useValue: logger },
        { provide: ScanService, useValue: { startCameraScan: vi.fn() } },
      ],
    });
    // Creating the component runs its constructor, which searches or ends the workflow right away.
    // The stubs and the input must therefore be in place before this line.
    fixture = TestBed.createComponent(CaseIncidentSearchResultsPage);
    fixture.detectChanges();
  }

  // Runs of white space are collapsed, since line breaks and indentation in the template would
  // otherwise be part of the compared text.
  const text = (selector: string): string[] =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((e: Element) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    );

  it('searches the case once, under the overlay, for every category but disposed', () => {
    build({ caseNumber: '2023-00000001' });
    expect(searchEvidences).toHaveBeenCalledOnce();
    // The strict comparison also rejects a key that is present with the value undefined, so the
    // request must not have an `incidentNumber` at all.
    expect(searchEvidences.mock.calls[0][0]).toStrictEqual({
      caseNumber: '2023-00000001',
      statusCategoryIds: [100058, 100068, 100069, 100072, 100133],
      size: 10000,
      sort: [
        { field: 'tagNumber', direction: 0 },
        { field: 'case', direction: 0 },
        { field: 'incident', direction: 0 },
      ],
    });
    expect(loadWhile).toHaveBeenCalled();
    expect(text('ion-title')).toEqual(['Disposal: Case Results']);
  });

  it('shows a card per group and hands on the tapped card items by tag number with its title', () => {
    build({ incidentNumber: '2023-00000009' });
    expect(searchEvidences.mock.calls[0][0]).not.toHaveProperty('caseNumber');
    // No answer has come yet, so the map is still undefined and the page must not claim that
    // nothing was found.
    expect(text('.results-empty')).toEqual([]);
    answers.next([
      item(1, { tagNumber: '9' }),
      item(2, { tagNumber: '10' }),
      item(3, { tagNumber: '100' }),
    ]);
    fixture.detectChanges();
    expect(text('ion-title')).toEqual(['Disposal: Incident Results']);
    expect(text('.results-card-title')).toEqual(['I2023-00000009']);
    expect(text('.results-card label-value')).toEqual([
      'Agency: RPD',
      'Locations: Shelf A',
      'Item Count: 3',
    ]);
    fixture.nativeElement.querySelector('.results-card').click();
    // The second argument is the page's place in the workflow. The items were already answered in
    // numeric order 9, 10, 100, so the order 10, 100, 9 shows the sort by text.
    const [selection, position] = engine.next.mock.calls[0];
    expect(selection.evidences.map((e: EvidenceSearchResult) => e.tagNumber)).toEqual([
      '10',
      '100',
      '9',
    ]);
    expect(selection.selectedSearchValue).toBe('I2023-00000009');
    expect(position).toEqual({ stepIndex: 1, workflowIndex: 1 });
  });

  it('tells that nothing was found when no group is formed', () => {
    build({ caseNumber: '2023-00000001' });
    // An item without an agency joins no group, so the map is empty but defined, and that is what
    // brings up the text.
    answers.next([item(1, { agency: undefined })]);
    fixture.detectChanges();
    expect(text('.results-empty > *')).toEqual([
      'No records available.',
      'Go back to search page, change criteria, and search again.',
    ]);
  });

  it('a failed search shows an error toast, logs it, and shows neither cards nor the empty-result text', () => {
    build({ caseNumber: '2023-00000001' });
    // The error leaves the map undefined, unlike an empty answer, so neither cards nor the
    // empty-result text may appear. The toast shows the `message` taken from the JSON body.
    answers.error(new HttpErrorResponse(500, JSON.stringify({ message: 'Search is down' })));
    fixture.detectChanges();
    expect(toast.presentError).toHaveBeenCalledWith(
      'There was an error searching for the case: Search is down',
    );
    expect(logger.error).toHaveBeenCalledWith(
      fixture.componentInstance,
      'The case or incident search failed',
      expect.any(HttpErrorResponse),
    );
    expect(text('.results-card, .results-empty')).toEqual([]);
    expect(text('footer ion-button')).toEqual(['Cancel']);
  });

  it('drops an answer that comes after the page is gone', () => {
    build({ caseNumber: '2023-00000001' });
    const page = fixture.componentInstance;
    // Destruction ends the subscription, so the later emission finds no listener and the map stays
    // undefined. It must not count as leaving the workflow either, hence the check on `exit`.
    fixture.destroy();
    answers.next([item(1)]);
    expect(page.caseIncidentAgencyMap).toBeUndefined();
    expect(engine.exit).not.toHaveBeenCalled();
  });

  // An empty string and undefined both count as no number, so the second case has to end just like
  // a missing input.
  it.each([
    { case: 'no input', input: undefined },
    { case: 'criteria without a number', input: { caseNumber: '', incidentNumber: undefined } },
  ])('with $case tells so, logs it, ends the workflow and searches nothing', ({ input }) => {
    build(input);
    expect(toast.presentError).toHaveBeenCalledWith('No route data specified');
    expect(logger.error).toHaveBeenCalledWith(fixture.componentInstance, 'No route data specified');
    expect(engine.exit).toHaveBeenCalledOnce();
    expect(searchEvidences).not.toHaveBeenCalled();
  });
});
