/*
 * Exercises the chain-of-custody page, rendered through its real module, against provider stubs
 * whose answers the tests give by hand. `build` must come first: it makes new stubs and creates
 * the page, which sends its start-up requests. `loadChoices` then answers those, and only after
 * that do the pickers hold values to choose. Tests change the form through `controls`, answer the
 * requests this causes by their index, and read the outcome from the page, the DOM or the record
 * given to `engine.next`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { AgencyDetail } from '../../shared/contracts/agency-detail';
import { GlobalSubjectDetail } from '../../shared/contracts/global-subject-detail';
import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { PersonnelDetail } from '../../shared/contracts/personnel-detail';
import { ValidationSetDetail } from '../../shared/contracts/validation-set-detail';
import { ChainOfCustodyType } from '../../shared/enum/chain-of-custody-type';
import { PermissionType } from '../../shared/enum/permission-type';
import { SecurityComponent } from '../../shared/enum/security-component';
import { AgencyProvider } from '../../shared/providers/agency.provider';
import { GlobalSubjectProvider } from '../../shared/providers/global-subject.provider';
import { PersonnelProvider } from '../../shared/providers/personnel.provider';
import { ValidationSetProvider } from '../../shared/providers/validation-set.provider';
import { BannerService } from '../../shared/services/banner.service';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { PermissionService } from '../../shared/services/permission.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ScanService } from '../../shared/services/scan.service';
import { ToastService } from '../../shared/services/toast.service';
import { UserService } from '../../shared/services/user.service';
import { WorkflowService } from '../../shared/services/workflow/workflow.service';
import { AgencySelectableItem } from './agency-selectable-item';
import { ChainOfCustodyInput } from './chain-of-custody-input';
import { ChainOfCustodyModule } from './chain-of-custody.module';
import { ChainOfCustodyPage } from './chain-of-custody.page';
import { RecipientType } from './recipient-type';

/**
 * Differs from `INTAKE` in the permission and the component as well as in the type, so the tests
 * can tell that the agency filter follows the input.
 */
const RELEASE: ChainOfCustodyInput = {
  chainOfCustodyType: ChainOfCustodyType.Release,
  agencyPermissionFilter: {
    permissionType: PermissionType.Execute,
    securityComponent: SecurityComponent.EvidenceDisposal,
  },
};
const INTAKE: ChainOfCustodyInput = {
  chainOfCustodyType: ChainOfCustodyType.Intake,
  agencyPermissionFilter: {
    permissionType: PermissionType.Change,
    securityComponent: SecurityComponent.Evidence,
  },
};
/**
 * Stands out of label order, and the filter stub drops id 3. Two agencies remain, and sorting puts
 * id 1 at index 0 and id 2 at index 1 of the page's list.
 */
const AGENCIES: AgencyDetail[] = [
  { id: 2, number: 'b', name: 'Second' },
  { id: 1, number: 'RPD', name: 'Riverton' },
  { id: 3, number: 'CCSO', name: 'Carver' },
];
/**
 * The signed-in user's record; its id 501 is expected as `fromPersonnelId` in the finished record.
 */
const ME: PersonnelDetail = { id: 501, value: 'Smith, Jane', isActive: 1 };
const CODE = { id: 11, value: 'Destroyed' };
const ROLE = { id: 21, value: 'Officer' };

/** One pending answer per call, answered by the test. */
function calls<A extends unknown[], T>() {
  const pending: { args: A; answer: Subject<T> }[] = [];
  // Each call gets a subject of its own, stored in call order. A test can thus answer the second
  // request before the first, or leave one open.
  const fn = vi.fn((...args: A): Observable<T> => {
    const answer = new Subject<T>();
    pending.push({ args, answer });
    return answer.asObservable();
  });
  // Emits and then completes, as an HTTP request does. The completion matters for the personnel
  // loads, where a waiting request starts only once the running one has ended. Failures are sent
  // through `pending[index].answer.error` instead.
  const respond = (index: number, value: T) => {
    pending[index].answer.next(value);
    pending[index].answer.complete();
  };
  return { fn, pending, respond };
}

describe('ChainOfCustodyPage', () => {
  let fixture: ComponentFixture<ChainOfCustodyPage>;
  let page: ChainOfCustodyPage;
  let sets: ReturnType<typeof calls<[unknown], ValidationSetDetail[]>>;
  let agencies: ReturnType<typeof calls<[], AgencyDetail[]>>;
  let personnel: ReturnType<typeof calls<[number | undefined], PersonnelDetail[]>>;
  let subjects: ReturnType<typeof calls<[string, number[]], GlobalSubjectDetail[]>>;
  let engine: {
    workflowName: string;
    getPageData: () => unknown;
    next: ReturnType<typeof vi.fn>;
    exit: ReturnType<typeof vi.fn>;
    pageDestroyed: ReturnType<typeof vi.fn>;
  };
  let toast: { presentError: ReturnType<typeof vi.fn> };
  let logger: {
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
    log: ReturnType<typeof vi.fn>;
  };
  let userPersonnel: BehaviorSubject<PersonnelDetail | undefined>;
  let filterAgencies: ReturnType<typeof vi.fn>;

  function build(input: ChainOfCustodyInput | undefined, workflowName = 'Disposal'): void {
    // New recorders for each page, so index 0 is the first request of the page under test.
    sets = calls();
    agencies = calls();
    personnel = calls();
    subjects = calls();
    engine = {
      workflowName,
      getPageData: () => ({ data: input, stepMetadata: { stepIndex: 2, workflowIndex: 0 } }),
      next: vi.fn(async () => undefined),
      exit: vi.fn(),
      pageDestroyed: vi.fn(),
    };
    toast = { presentError: vi.fn(async () => undefined) };
    logger = { error: vi.fn(), debug: vi.fn(), log: vi.fn() };
    // A behavior subject gives its current value on subscribing, so the page knows the user from
    // the start, and a test can take the record away later.
    userPersonnel = new BehaviorSubject<PersonnelDetail | undefined>(ME);
    // Drops agency 3 whatever component and permission it is given; whether the right ones are
    // passed is checked from the recorded arguments.
    filterAgencies = vi.fn((_c: SecurityComponent, _p: PermissionType, list: AgencyDetail[]) =>
      list.filter((a) => a.id !== 3),
    );
    TestBed.configureTestingModule({
      imports: [ChainOfCustodyModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: ScanService, useValue: { startCameraScan: vi.fn() } },
        { provide: RoutingService, useValue: { getNavigationData: () => ({ pageDataIndex: 0 }) } },
        { provide: WorkflowService, useValue: engine },
        { provide: ValidationSetProvider, useValue: { online: { getValidationSets: sets.fn } } },
        { provide: AgencyProvider, useValue: { online: { getAllAgencies: agencies.fn } } },
        {
          provide: PersonnelProvider,
          useValue: { online: { getAllActivePersonnel: personnel.fn } },
        },
        {
          provide: GlobalSubjectProvider,
          useValue: { online: { searchGlobalSubjectsByName: subjects.fn } },
        },
        { provide: PermissionService, useValue: { filterAgenciesByPermission: filterAgencies } },
        { provide: UserService, useValue: { userPersonnel$: userPersonnel.asObservable() } },
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
        { provide: ToastService, useValue: toast },
        { provide: LoggingService, useValue: logger },
      ],
    });
    // The page sends its start-up requests as it is created, so the providers above must be
    // configured by now.
    fixture = TestBed.createComponent(ChainOfCustodyPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Answers the two start-up requests and redraws. The ids are parameters because the sets differ
  // by type: codes and roles are 1 and 2 for a release, 3 and 4 for an intake.
  function loadChoices(codeSet: number, roleSet: number): void {
    // The role set comes before the code set, so the page has to find each by its id and not by
    // its position. The entries are out of order to make the sorting visible.
    sets.respond(0, [
      { id: roleSet, entries: [ROLE, { id: 22, value: 'Clerk' }] },
      {
        id: codeSet,
        entries: [{ id: 12, value: 'returned' }, CODE, { id: 13, value: 'Auctioned' }],
      },
    ]);
    agencies.respond(0, AGENCIES);
    fixture.detectChanges();
  }

  const controls = () => page.form.controls;
  const text = (selector: string): string[] =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((e: Element) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    );
  // Looked up by label on each use, so it follows the page's current footer items.
  const nextItem = () => page.footerOptions.items!.find((item) => item.label === 'Next')!;

  // Fills in agency and person in the order the page requires. Setting the agency asks for its
  // personnel, and the arriving list clears the chosen person, so the person is set last. It needs
  // `loadChoices` to have run, and no earlier personnel request may still be open, since the new
  // one would then wait.
  function choosePersonnelRecipient(
    agencyIndex = 0,
    person: PersonnelDetail = { id: 41, value: 'Adams' },
  ): void {
    controls().agency.setValue(page.agencyDataSource[agencyIndex]);
    // The newest request is the one the agency change has just caused, whatever its index.
    personnel.respond(personnel.pending.length - 1, [person]);
    controls().personnel.setValue(person);
  }

  describe('a release', () => {
    beforeEach(() => {
      build(RELEASE);
      loadChoices(1, 2);
    });

    it('names every text by its type and loads the release role and code sets, sorted by character code', () => {
      expect(text('ion-title')).toEqual(['Disposal: Chain of Custody']);
      expect(text('.coc-heading, .coc-label, .coc-party-heading')).toEqual([
        'Enter Chain of Custody details',
        'Release Code*',
        'Release Party Information',
        'Release Role',
      ]);
      expect(fixture.nativeElement.querySelector('ion-select').placeholder).toBe('Release To');
      expect(text('ion-select-option')).toEqual(['Personnel', 'Global Subject', 'Free-form']);
      // The role set id comes before the code set id; the comparison is sensitive to that order.
      expect(sets.fn).toHaveBeenCalledExactlyOnceWith([2, 1]);
      expect(page.codeDataSource!.entries!.map((e) => e.value)).toEqual([
        'Auctioned',
        'Destroyed',
        'returned',
      ]);
      expect(page.roleDataSource!.entries!.map((e) => e.value)).toEqual(['Clerk', 'Officer']);
    });

    it('offers the permitted agencies, labelled by number and name and sorted by label', () => {
      // The filter takes the component before the permission and gets the whole list, agency 3
      // included.
      expect(filterAgencies).toHaveBeenCalledWith(
        SecurityComponent.EvidenceDisposal,
        PermissionType.Execute,
        AGENCIES,
      );
      // By character code the capital "R" (82) comes before the small "b" (98), so "RPD" leads.
      // Ignoring case would turn the two around.
      expect(page.agencyDataSource.map((a) => a.label)).toEqual(['RPD: Riverton', 'b: Second']);
      expect(page.agencyDataSource[0]).toBeInstanceOf(AgencySelectableItem);
      expect(page.agencyDataSource[0]).toMatchObject({ id: 1, number: 'RPD', name: 'Riverton' });
    });

    it.each([
      {
        case: 'personnel with agency and person',
        type: RecipientType.Personnel,
        fill: ['agency', 'personnel'],
        valid: true,
      },
      {
        case: 'personnel without a person',
        type: RecipientType.Personnel,
        fill: ['agency'],
        valid: false,
      },
      {
        case: 'personnel with a subject only',
        type: RecipientType.Personnel,
        fill: ['agency', 'globalSubject'],
        valid: false,
      },
      {
        case: 'global subject with agency and subject',
        type: RecipientType.GlobalSubject,
        fill: ['agency', 'globalSubject'],
        valid: true,
      },
      {
        case: 'global subject without an agency',
        type: RecipientType.GlobalSubject,
        fill: ['globalSubject'],
        valid: false,
      },
      {
        case: 'free-form with a name',
        type: RecipientType.FreeForm,
        fill: ['freeForm'],
        valid: true,
      },
      {
        case: 'free-form without a name',
        type: RecipientType.FreeForm,
        fill: ['agency', 'personnel'],
        valid: false,
      },
    ])('with a code, $case is valid: $valid', ({ type, fill, valid }) => {
      // With the code already set, validity depends on the recipient fields alone.
      controls().code.setValue(CODE);
      // The change of type asks for personnel again. That request is left unanswered here, so no
      // arriving list clears the fields filled in below.
      controls().recipientType.setValue(type);
      // Holds a usable value for each field; `fill` names the ones that are set, so a value for
      // another recipient type can be shown not to help.
      const values: Record<string, unknown> = {
        agency: page.agencyDataSource[0],
        personnel: { id: 41, value: 'Adams' },
        globalSubject: { id: 31, name: 'Doe, John' },
        freeForm: 'Jane Roe',
      };
      for (const field of fill) page.form.get(field)!.setValue(values[field]);
      expect(page.form.valid).toBe(valid);
      // The Next item must be hidden exactly while the form is invalid.
      expect(nextItem().isHidden!()).toBe(!valid);
    });

    // Marks both edges of the length rule: 128 characters pass and 129 fail. Three blanks count as
    // a name, so the text is not trimmed before it is judged.
    it.each([
      { case: '128 characters', name: 'x'.repeat(128), valid: true },
      { case: '129 characters', name: 'x'.repeat(129), valid: false },
      { case: 'blanks only', name: '   ', valid: true },
      { case: 'nothing', name: '', valid: false },
    ])('a free-form name of $case is valid: $valid', ({ name, valid }) => {
      controls().code.setValue(CODE);
      controls().recipientType.setValue(RecipientType.FreeForm);
      controls().freeForm.setValue(name);
      expect(page.form.valid).toBe(valid);
    });

    it('needs a code but not a role', () => {
      choosePersonnelRecipient();
      // The recipient is complete, so the missing code alone keeps the form invalid. The role is
      // left unset to the end and must not matter.
      expect(page.form.valid).toBe(false);
      controls().code.setValue(CODE);
      expect(page.form.valid).toBe(true);
    });

    it.each([
      {
        case: 'a personnel recipient',
        type: RecipientType.Personnel,
        expected: { toPersonnel: { id: 41, value: 'Adams' }, toFreeForm: null },
      },
      {
        case: 'a global subject',
        type: RecipientType.GlobalSubject,
        expected: {
          toPersonnel: null,
          toGlobalSubject: { id: 31, value: 'Doe, John' },
          toFreeForm: null,
        },
      },
      {
        case: 'a free-form name',
        type: RecipientType.FreeForm,
        expected: { toPersonnel: null, toFreeForm: ' Jane Roe ' },
      },
    ])(
      'hands on the release record for $case, without role, evidence or signatures',
      ({ type, expected }) => {
        // Only `Date` is replaced, which leaves timers running as usual while the record's time
        // becomes predictable.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date('2027-03-04T05:06:07.890Z'));
        try {
          controls().code.setValue(CODE);
          choosePersonnelRecipient();
          controls().recipientType.setValue(type);
          // Answers the request caused by the change of type. Its list clears person and subject,
          // so both have to be set after this line.
          personnel.respond(personnel.pending.length - 1, [{ id: 41, value: 'Adams' }]);
          controls().personnel.setValue({ id: 41, value: 'Adams' });
          // All three kinds of recipient are filled in now, so the record shows that only the one
          // matching the type is handed on.
          controls().globalSubject.setValue({ id: 31, name: 'Doe, John' });
          controls().freeForm.setValue(' Jane Roe ');
          nextItem().onClick();
        } finally {
          // Stands in `finally`, so a failing step cannot leave the replaced clock behind for
          // later tests.
          vi.useRealTimers();
        }
        expect(engine.next).toHaveBeenCalledOnce();
        const [record, position] = engine.next.mock.calls[0];
        // An unchosen role is expected as an empty string, the subject's `name` as `value`, the
        // free-form text with its blanks, and the time without its 890 milliseconds. The strict
        // comparison also demands that `toGlobalSubject` is absent, not merely undefined, for the
        // other two types.
        expect(record).toStrictEqual({
          chainOfCustodyType: ChainOfCustodyType.Release,
          fromPersonnelId: 501,
          releaseCode: CODE,
          releaseRole: '',
          ...expected,
          dateTime: '2027-03-04T05:06:07Z',
        });
        // Object comparison ignores the order of keys, so the order is checked separately.
        expect(Object.keys(record)).toEqual([
          'chainOfCustodyType',
          'fromPersonnelId',
          'releaseCode',
          'releaseRole',
          ...Object.keys(expected),
          'dateTime',
        ]);
        expect(position).toEqual({ stepIndex: 2, workflowIndex: 0 });
      },
    );

    it('does nothing on Next while the signed-in user has no personnel record', () => {
      controls().code.setValue(CODE);
      choosePersonnelRecipient();
      // The form itself stays valid; only the id for `fromPersonnelId` is gone. No record may be
      // built without it.
      userPersonnel.next(undefined);
      expect(page.getFormValue()).toBeUndefined();
      nextItem().onClick();
      expect(engine.next).not.toHaveBeenCalled();
    });
  });

  it('an intake names "Intake", loads the intake sets and fills the intake code and role', () => {
    build(INTAKE, 'Move');
    loadChoices(3, 4);
    // Again role before code, now with the intake ids.
    expect(sets.fn).toHaveBeenCalledExactlyOnceWith([4, 3]);
    expect(filterAgencies).toHaveBeenCalledWith(
      SecurityComponent.Evidence,
      PermissionType.Change,
      AGENCIES,
    );
    expect(text('ion-title')).toEqual(['Move: Chain of Custody']);
    expect(text('.coc-label')).toEqual(['Intake Code*', 'Intake Role']);
    controls().code.setValue(CODE);
    controls().role.setValue(ROLE);
    choosePersonnelRecipient();
    const record = page.getFormValue()!;
    expect(record).toMatchObject({
      chainOfCustodyType: ChainOfCustodyType.Intake,
      intakeCode: CODE,
      intakeRole: ROLE,
    });
    // The release keys must be missing from an intake record altogether, not present with an empty
    // value.
    expect(record).not.toHaveProperty('releaseCode');
    expect(record).not.toHaveProperty('releaseRole');
  });

  describe('personnel loads', () => {
    beforeEach(() => {
      build(RELEASE);
      loadChoices(1, 2);
    });

    it('run one after another in the order of the agency changes; each list clears the chosen person and subject', () => {
      const [first, second] = page.agencyDataSource;
      controls().agency.setValue(first);
      controls().agency.setValue(second);
      // The list is sorted by label, so `first` has id 1 and `second` id 2. The request for agency
      // 2 has to wait while the one for agency 1 is open.
      expect(personnel.fn.mock.calls).toEqual([[1]]);
      // Chosen while a load is running, this person must be gone once the list arrives, as it may
      // not belong to the new list.
      controls().personnel.setValue({ id: 9, value: 'Chosen meanwhile' });
      personnel.respond(0, [
        { id: 42, value: 'baker' },
        { id: 41, value: 'Adams' },
      ]);
      expect(page.personnelDataSource.map((p) => p.value)).toEqual(['Adams', 'baker']);
      expect(controls().personnel.value).toBeNull();
      // The answer also completed the first request, which lets the waiting one for agency 2 go
      // out.
      expect(personnel.fn.mock.calls).toEqual([[1], [2]]);
      controls().globalSubject.setValue({ id: 31, name: 'Doe' });
      personnel.respond(1, [{ id: 43, value: 'Carter' }]);
      // The later list replaces the earlier one and is not added to it.
      expect(page.personnelDataSource.map((p) => p.value)).toEqual(['Carter']);
      expect(controls().globalSubject.value).toBeNull();
    });

    it('a change of the recipient type loads again, for no agency when none is chosen, keeping the other fields', () => {
      controls().code.setValue(CODE);
      controls().freeForm.setValue('Jane Roe');
      controls().recipientType.setValue(RecipientType.FreeForm);
      // No agency is chosen yet, so the request goes out with undefined instead of being skipped.
      expect(personnel.fn.mock.calls).toEqual([[undefined]]);
      controls().agency.setValue(page.agencyDataSource[1]);
      // An empty list is enough to end the first request and let the one waiting for agency 2
      // start.
      personnel.respond(0, []);
      controls().recipientType.setValue(RecipientType.Personnel);
      expect(personnel.fn.mock.calls.at(-1)).toEqual([2]);
      expect(controls().code.value).toBe(CODE);
      expect(controls().freeForm.value).toBe('Jane Roe');
      // Compares by identity: the very agency object chosen before is still in the field.
      expect(controls().agency.value).toBe(page.agencyDataSource[1]);
    });

    it('a failed load tells the user, logs it and keeps the list; a later change of the agency loads again', () => {
      choosePersonnelRecipient(0, { id: 41, value: 'Adams' });
      controls().agency.setValue(page.agencyDataSource[1]);
      // The body is plain text here, and it is shown in the toast as it stands.
      personnel.pending[1].answer.error(new HttpErrorResponse(503, 'Personnel service down'));
      expect(toast.presentError).toHaveBeenCalledWith(
        'There was an error loading the Personnel: Personnel service down',
      );
      expect(logger.error).toHaveBeenCalledWith(
        page,
        'There was an error loading the Personnel: ',
        expect.any(HttpErrorResponse),
      );
      // Only a newly arrived list replaces the choices and clears the person, so after a failure
      // both stay as they were.
      expect(page.personnelDataSource).toEqual([{ id: 41, value: 'Adams' }]);
      expect(controls().personnel.value).toEqual({ id: 41, value: 'Adams' });
      controls().agency.setValue(page.agencyDataSource[0]);
      // Three requests in all: the answered one, the failed one and this one. The error must not
      // have ended the handling of later agency changes.
      expect(personnel.fn).toHaveBeenCalledTimes(3);
      personnel.respond(2, [{ id: 44, value: 'Dunn' }]);
      expect(page.personnelDataSource.map((p) => p.value)).toEqual(['Dunn']);
    });

    it('an answer that comes after the page was left or destroyed is dropped', () => {
      controls().agency.setValue(page.agencyDataSource[0]);
      page.ionViewWillLeave();
      // The page has left the screen, so this answer must not fill the list.
      personnel.respond(0, [{ id: 41, value: 'Adams' }]);
      expect(page.personnelDataSource).toEqual([]);
      page.ionViewWillEnter();
      controls().agency.setValue(page.agencyDataSource[1]);
      fixture.destroy();
      // A second request has to exist for this index to work, so the page must have resumed
      // loading after its return. Its answer comes after destruction and must be dropped as well.
      personnel.respond(1, [{ id: 42, value: 'Baker' }]);
      expect(page.personnelDataSource).toEqual([]);
      expect(engine.exit).not.toHaveBeenCalled();
    });
  });

  describe('global-subject search', () => {
    let picker: unknown;

    beforeEach(() => {
      build(RELEASE);
      loadChoices(1, 2);
      controls().recipientType.setValue(RecipientType.GlobalSubject);
      controls().agency.setValue(page.agencyDataSource[1]);
      // The picker comes from the rendered template, so it can be read only after the recipient
      // type is set and the view redrawn.
      fixture.detectChanges();
      // The cast steps around the type check to read a member that the page's public type does not
      // offer.
      picker = (page as unknown as { _globalSubjectPicker: unknown })._globalSubjectPicker;
      expect(picker).toBeDefined();
    });

    it('searches the text as entered within the chosen agency and drops "unknown" names, keeping nameless ones', () => {
      page.searchGlobalSubjectsFor(picker, ' d');
      // The leading blank is part of the text sent, and the agency id goes out as a list of one.
      expect(subjects.fn).toHaveBeenCalledExactlyOnceWith(' d', [2]);
      expect(page.isSearchingGlobalSubjects).toBe(true);
      // "Unknown" is matched in any letter case and also inside a longer name, so ids 2 and 3 are
      // dropped. Id 4 has no name to judge and stays.
      subjects.respond(0, [
        { id: 1, name: 'Doe, John' },
        { id: 2, name: 'UNKNOWN SUBJECT' },
        { id: 3, name: 'Smith, Unknownia' },
        { id: 4 },
        { id: 5, name: 'Dean, Ada' },
      ]);
      expect(page.globalSubjectDataSource).toEqual([
        { id: 1, name: 'Doe, John' },
        { id: 4 },
        { id: 5, name: 'Dean, Ada' },
      ]);
      expect(page.isSearchingGlobalSubjects).toBe(false);
    });

    it('uses only the answer to the latest search', () => {
      page.searchGlobalSubjectsFor(picker, 'Do');
      page.searchGlobalSubjectsFor(picker, 'Doe');
      // The second search has replaced the first, so this answer must leave the list empty.
      subjects.respond(0, [{ id: 1, name: 'Dominguez' }]);
      expect(page.globalSubjectDataSource).toEqual([]);
      subjects.respond(1, [{ id: 2, name: 'Doe, John' }]);
      expect(page.globalSubjectDataSource).toEqual([{ id: 2, name: 'Doe, John' }]);
    });

    it('an empty text empties the list without a request', () => {
      page.searchGlobalSubjectsFor(picker, 'Doe');
      subjects.respond(0, [{ id: 2, name: 'Doe, John' }]);
      page.searchGlobalSubjectsFor(picker, '');
      expect(subjects.fn).toHaveBeenCalledOnce();
      // The names found for "Doe" are removed at once, and the request count stays at one.
      expect(page.globalSubjectDataSource).toEqual([]);
    });

    it('a failed search is logged, shows an empty list, and the next search works', () => {
      page.searchGlobalSubjectsFor(picker, 'Doe');
      subjects.respond(0, [{ id: 2, name: 'Doe, John' }]);
      page.searchGlobalSubjectsFor(picker, 'Doe, J');
      const failure = new HttpErrorResponse(500, 'boom');
      subjects.pending[1].answer.error(failure);
      expect(logger.error).toHaveBeenCalledWith(page, failure);
      // The list from the first search must not remain, since it would pass for the result of the
      // failed one.
      expect(page.globalSubjectDataSource).toEqual([]);
      expect(page.isSearchingGlobalSubjects).toBe(false);
      // Shows that one error does not end the handling of later search texts.
      page.searchGlobalSubjectsFor(picker, 'Dean');
      subjects.respond(2, [{ id: 5, name: 'Dean, Ada' }]);
      expect(page.globalSubjectDataSource).toEqual([{ id: 5, name: 'Dean, Ada' }]);
    });

    it('drops an answer for a picker that has left the screen, and searches the kept event again on return', () => {
      page.searchGlobalSubjectsFor(picker, 'Doe');
      controls().recipientType.setValue(RecipientType.FreeForm);
      // Redrawing takes the picker off the page, and only then is its open search without a
      // target.
      fixture.detectChanges();
      subjects.respond(0, [{ id: 2, name: 'Doe, John' }]);
      expect(page.globalSubjectDataSource).toEqual([]);

      controls().recipientType.setValue(RecipientType.GlobalSubject);
      fixture.detectChanges();
      // Showing the subject field again makes a new picker, so it is read afresh; the one from the
      // set-up belongs to the view that was removed.
      const shown = (page as unknown as { _globalSubjectPicker: unknown })._globalSubjectPicker;
      page.searchGlobalSubjectsFor(shown, 'Dean');
      subjects.respond(1, [{ id: 5, name: 'Dean, Ada' }]);
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      // The three requests are "Doe", "Dean" and "Dean" once more: returning to the page repeats
      // the last search with the same text and agency.
      expect(subjects.fn).toHaveBeenCalledTimes(3);
      expect(subjects.fn.mock.calls[2]).toEqual(['Dean', [2]]);
    });
  });

  it('a failed start-up load tells the user and logs it; the pickers stay empty and Cancel stays', () => {
    build(RELEASE);
    // The body is JSON, so the toast must show its `message` and not the raw text. The agency
    // request is left open.
    sets.pending[0].answer.error(
      new HttpErrorResponse(500, JSON.stringify({ message: 'Validation sets unavailable' })),
    );
    fixture.detectChanges();
    expect(toast.presentError).toHaveBeenCalledWith(
      'There was an error loading the Chain of Custody choices: Validation sets unavailable',
    );
    expect(logger.error).toHaveBeenCalledWith(
      page,
      'There was an error loading the Chain of Custody choices: ',
      expect.any(HttpErrorResponse),
    );
    // Codes and roles stay undefined because their sets never came, while the agency list is an
    // empty array from the start.
    expect([page.codeDataSource, page.roleDataSource, page.agencyDataSource]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    expect(page.footerOptions.items!.map((item) => item.label)).toEqual(['Cancel', 'Next']);
    // Without any code to choose the form cannot become valid, so Next is in the footer but
    // hidden, and Cancel is the way out.
    expect(nextItem().isHidden!()).toBe(true);
  });

  it('without input tells so, logs it, ends the workflow and loads nothing', () => {
    build(undefined);
    expect(toast.presentError).toHaveBeenCalledWith('No route data specified');
    expect(logger.error).toHaveBeenCalledWith(page, 'No route data specified');
    expect(engine.exit).toHaveBeenCalledOnce();
    expect(sets.fn).not.toHaveBeenCalled();
    // The form must not be drawn at all, as there is no input to say what it would record.
    expect(fixture.nativeElement.querySelector('form')).toBeNull();
  });
});
