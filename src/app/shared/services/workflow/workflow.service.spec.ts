/*
 * Pins down how the engine runs a workflow definition, with routing, toasts, logging and router
 * events replaced by mocks. A typical test starts a definition, completes pages with an output and
 * the position stored for them, and then reads the recorded navigations, the page-data entries,
 * the state and the progress values. The cases go from opening pages and nested groups through
 * asynchronous work after a step to broken definitions, the ways a workflow ends and what is
 * logged. The engine and the mocks are new for each test, so indexes and call counts begin at
 * zero.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { AppNavController } from '../app-nav-controller.service';
import { Observable, Subject, of, throwError } from 'rxjs';

import { AppRoutingPath } from '../../enum/app-routing-path';
import { LoggingService } from '../logging.service';
import { RoutingService } from '../routing.service';
import { ToastService } from '../toast.service';
import { WorkflowConfig } from './contracts/workflow-config';
import { WorkflowEmptyStep } from './contracts/workflow-empty-step';
import { WorkflowGroupStep } from './contracts/workflow-group-step';
import { WorkflowPageStep } from './contracts/workflow-page-step';
import { WorkflowStep } from './contracts/workflow-step';
import { WorkflowStepConfig } from './contracts/workflow-step-config';
import { WorkflowProgressService } from './workflow-progress.service';
import { WorkflowService } from './workflow.service';

type State = Record<string, unknown>;
/**
 * A timer callback runs after the promise callbacks already queued, so work the engine does not
 * hand back as a promise is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('WorkflowService', () => {
  let engine: WorkflowService;
  let routing: { navigate: ReturnType<typeof vi.fn>; home: ReturnType<typeof vi.fn> };
  let toast: { presentError: ReturnType<typeof vi.fn> };
  let logger: Record<'log' | 'warn' | 'error' | 'debug', ReturnType<typeof vi.fn>>;
  let routerEvents: Subject<unknown>;
  let navController: { requestedDirection?: string };
  let router: { events: Subject<unknown>; url: string };
  let progress: boolean[];

  beforeEach(() => {
    // Resolving to true stands for an accepted navigation; tests of a refusal override it with
    // false.
    routing = { navigate: vi.fn(async () => true), home: vi.fn(async () => true) };
    toast = { presentError: vi.fn(async () => {}) };
    logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    routerEvents = new Subject();
    navController = {};
    // The screen shown before the start. It must differ from the first route of a workflow, since
    // the engine treats a false answer differently when that route is shown already.
    router = { events: routerEvents, url: '/home' };
    TestBed.configureTestingModule({
      providers: [
        { provide: RoutingService, useValue: routing },
        { provide: ToastService, useValue: toast },
        { provide: LoggingService, useValue: logger },
        { provide: Router, useValue: router },
        { provide: AppNavController, useValue: navController },
      ],
    });
    engine = TestBed.inject(WorkflowService);
    progress = [];
    // Subscribed before any start, so the recorded list begins with the initial false. One
    // complete run therefore reads false, true, false.
    engine.isWorkflowInProgress$.subscribe((value) => progress.push(value));
  });

  const page = (route: AppRoutingPath, config: Partial<WorkflowStepConfig<State>> = {}) =>
    new WorkflowPageStep<State>(route, { stepInput: () => undefined, ...config });
  /** A definition of plain pages, one per route, over an empty state. */
  const pages = (...routes: AppRoutingPath[]): WorkflowConfig<State> => ({
    state: {},
    steps: routes.map((route) => () => page(route)),
  });
  const routes = () => routing.navigate.mock.calls.map(([route]) => route);
  // The third argument of `navigate` is the navigation data, which holds the index of the page's
  // entry.
  const lastPage = () => routing.navigate.mock.calls.at(-1)![2].pageDataIndex as number;
  /** Completes the page opened last with its own position, as its page does. */
  const complete = (output?: unknown) =>
    engine.next(output, engine.getPageData(lastPage())!.stepMetadata);

  it('opens the first page with only its page-data index; the input stays in the engine', () => {
    // The input holds a function, which `toEqual` compares by reference: the entry has to keep the
    // very same function, and none of the input may appear in the navigation data.
    const input = { evidences: [{ id: 1 }], onScan: () => {} };
    engine.start(
      { state: {}, steps: [() => page(AppRoutingPath.DisposalMenu, { stepInput: () => input })] },
      'Disposal',
    );
    expect(logger.log).toHaveBeenCalledWith(engine, 'Starting Disposal workflow');
    expect(routing.navigate).toHaveBeenCalledExactlyOnceWith('disposal-menu', 'forward', {
      pageDataIndex: 0,
    });
    expect(engine.getPageData(0)).toEqual({
      data: input,
      stepMetadata: { stepIndex: 0, workflowIndex: 0 },
    });
    expect(progress).toEqual([false, true]);
  });

  it('tells the progress watchers at every start and exit, without their loading the engine', () => {
    const watched: boolean[] = [];
    TestBed.inject(WorkflowProgressService).isWorkflowInProgress$.subscribe((value) =>
      watched.push(value),
    );
    engine.start(pages(AppRoutingPath.DisposalMenu), 'Disposal');
    engine.exit();
    expect(watched).toEqual([false, true, false]);
  });

  it.each([
    { case: 'false', input: false },
    { case: '0', input: 0 },
    { case: 'the empty text', input: '' },
    { case: 'null', input: null },
  ])('stores a false-like input ($case) as no input', ({ input }) => {
    engine.start(
      { state: {}, steps: [() => page(AppRoutingPath.MoveMenu, { stepInput: () => input })] },
      'Move',
    );
    expect(engine.getPageData(0)!.data).toBeUndefined();
  });

  it('ends a one-page workflow on the home screen when the page completes', async () => {
    engine.start(pages(AppRoutingPath.DisposalMenu), 'Disposal');
    await complete('x');
    expect(routing.home).toHaveBeenCalledTimes(1);
    expect(progress).toEqual([false, true, false]);
  });

  // Trace: starting builds the first step at count 0, completing it builds it again, still at 0,
  // and its `updateState` then sets 2. Only now is the second step built, so it sees 2 and picks
  // the evidence selection. A step function may thus run more than once and should do nothing but
  // build.
  it('builds a step anew from the current state when it is entered and when it completes', async () => {
    const built: string[] = [];
    const state: State = { count: 0 };
    const config: WorkflowConfig<State> = {
      state,
      steps: [
        (s) => {
          built.push(`first@${s['count']}`);
          return page(AppRoutingPath.DisposalMenu, {
            updateState: (output, st) => (st['count'] = output),
          });
        },
        (s) => {
          built.push(`second@${s['count']}`);
          return page(
            s['count'] === 2
              ? AppRoutingPath.EvidenceSelection
              : AppRoutingPath.IndividualItemSelection,
          );
        },
      ],
    };
    engine.start(config, 'Disposal');
    await complete(2);
    expect(built).toEqual(['first@0', 'first@0', 'second@2']);
    expect(routes()).toEqual(['disposal-menu', 'evidence-selection']);
  });

  it('on Back does not roll the state back; completing the earlier page again appends a new entry', async () => {
    const state: State = {};
    engine.start(
      {
        state,
        steps: [
          () =>
            page(AppRoutingPath.DisposalMenu, { updateState: (output, s) => (s['type'] = output) }),
          () =>
            page(AppRoutingPath.IndividualItemSelection, {
              // Computed on opening, when `type` is already 1; the entry keeps this result and is
              // not computed again later.
              stepInput: (s) => ({ type: s['type'] }),
              updateState: (output, s) => (s['items'] = output),
            }),
          () => page(AppRoutingPath.TransactionSummary, { stepInput: (s) => s['items'] }),
        ],
      },
      'Disposal',
    );
    await complete(1);
    // Step 1 of workflow 0. This position is all the engine needs to complete the earlier page
    // again; the test sends no separate signal for Back.
    const second = engine.getPageData(1)!.stepMetadata;
    await complete(['a']);
    expect(routes()).toEqual(['disposal-menu', 'individual-item-selection', 'transaction-summary']);
    // Back from the third page to the second, which completes its own step again.
    await engine.next(['b'], second);
    // `items` is replaced by the second completion, while `type` from the first page stays.
    expect(state).toEqual({ type: 1, items: ['b'] });
    // Entries 0 to 2 come from the first pass. The summary opened again gets entry 3, and entry 1
    // still holds its old input.
    expect(engine.getPageData(3)).toEqual({
      data: ['b'],
      stepMetadata: { stepIndex: 2, workflowIndex: 0 },
    });
    expect(engine.getPageData(1)!.data).toEqual({ type: 1 });
  });

  it('ends a group by completing its parent step with the output of its last page', async () => {
    const parentOutputs: unknown[] = [];
    const group = (): WorkflowGroupStep<State> =>
      new WorkflowGroupStep<State>(
        pages(AppRoutingPath.CaseIncidentSearchCriteria, AppRoutingPath.CaseIncidentSearchResults),
        { stepInput: () => undefined, updateState: (output) => parentOutputs.push(output) },
      );
    engine.start(
      {
        state: {},
        steps: [
          () => page(AppRoutingPath.DisposalMenu),
          group,
          () => page(AppRoutingPath.ChainOfCustody),
        ],
      },
      'Disposal',
    );
    await complete('menu');
    // The group lies on the stack above the parent, at index 1, and counts its own steps from 0.
    expect(engine.getPageData(1)!.stepMetadata).toEqual({ stepIndex: 0, workflowIndex: 1 });
    await complete('criteria');
    await complete({ evidences: [1] });
    // The parent's `updateState` runs once, at the end of the group. The output `criteria` of the
    // group's first page does not reach it.
    expect(parentOutputs).toEqual([{ evidences: [1] }]);
    expect(routes()).toEqual([
      'disposal-menu',
      'case-incident-search-criteria',
      'case-incident-search-results',
      'chain-of-custody',
    ]);
    // Back in the parent: the group was step 1, so the page after it is step 2 of workflow 0.
    expect(engine.getPageData(3)!.stepMetadata).toEqual({ stepIndex: 2, workflowIndex: 0 });
  });

  it('pushes two entries for a group whose first step is a group, and re-entering a group adds one', async () => {
    const inner = () =>
      new WorkflowGroupStep<State>(pages(AppRoutingPath.EvidenceSelection), {
        stepInput: () => undefined,
      });
    // The outer group has no page of its own; entering it leads straight on into the inner group.
    const outer = () =>
      new WorkflowGroupStep<State>({ state: {}, steps: [inner] }, { stepInput: () => undefined });
    engine.start(
      { state: {}, steps: [() => page(AppRoutingPath.DisposalMenu), outer] },
      'Disposal',
    );
    const menu = engine.getPageData(0)!.stepMetadata;
    await complete();
    // The parent has index 0, the outer group 1 and the inner group 2, and the page belongs to the
    // inner one.
    expect(engine.getPageData(1)!.stepMetadata).toEqual({ stepIndex: 0, workflowIndex: 2 });
    // Completes the menu page a second time, as after Back, which enters the same groups again.
    await engine.next(undefined, menu);
    // Both groups are put on the stack anew, at 3 and 4. The earlier entries keep their indexes,
    // so positions handed out before still point at the same definitions.
    expect(engine.getPageData(2)!.stepMetadata).toEqual({ stepIndex: 0, workflowIndex: 4 });
  });

  it('completes an empty step at once: as the last step of a group it hands the parent nothing', async () => {
    const parentOutputs: unknown[] = [];
    const group = () =>
      new WorkflowGroupStep<State>(
        {
          state: {},
          steps: [
            () => page(AppRoutingPath.OptionalChainOfCustodyPromptPage),
            () => new WorkflowEmptyStep(),
          ],
        },
        { stepInput: () => undefined, updateState: (output) => parentOutputs.push(output) },
      );
    const afterLast = vi.fn();
    engine.start(
      {
        state: {},
        steps: [
          () => page(AppRoutingPath.DisposalMenu),
          group,
          () => new WorkflowEmptyStep({ stepInput: () => undefined, afterStep: afterLast }),
        ],
      },
      'Disposal',
    );
    await complete();
    // The prompt page's output is `true`, but the empty step after it is the group's last step, so
    // the parent receives undefined and not `true`.
    await complete(true);
    await flush();
    expect(parentOutputs).toEqual([undefined]);
    // An empty step with a configuration still runs its `afterStep`; being the parent's last step,
    // it then ends the workflow.
    expect(afterLast).toHaveBeenCalledTimes(1);
    expect(routing.home).toHaveBeenCalledTimes(1);
  });

  describe('after-step work', () => {
    function twoPages(afterStep$: (output: unknown, state: State) => Observable<unknown>) {
      engine.start(
        {
          state: {},
          steps: [
            () => page(AppRoutingPath.SignatureCapture, { afterStep$ }),
            () => page(AppRoutingPath.TransactionSummary),
          ],
        },
        'Disposal',
      );
    }

    it('goes on at the first value, false included', async () => {
      // A false value counts as an answer: the engine waits for a value and does not judge it.
      twoPages(() => of(false));
      await complete();
      expect(routes()).toEqual(['signature-capture', 'transaction-summary']);
    });

    it.each([
      { case: 'fails', stream: () => throwError(() => new Error('refused')) },
      { case: 'completes without a value', stream: () => of() },
    ])('keeps the page when the stream $case, and lets it complete again', async ({ stream }) => {
      // The first completion gets the failing stream and the next one `of(true)`. This works
      // because `afterStep$` is called afresh for each completion.
      let attempt = 0;
      twoPages(() => (attempt++ === 0 ? stream() : of(true)));
      await complete();
      expect(logger.error).toHaveBeenCalledWith(
        engine,
        'Error occurred during afterStep$. Not proceeding to next step',
        expect.anything(),
      );
      // No second navigation took place, so the user is still on the page and can try again.
      expect(routes()).toEqual(['signature-capture']);
      await complete();
      expect(routes()).toEqual(['signature-capture', 'transaction-summary']);
    });

    it('ignores a second completion while the first still waits, so the request is sent once', async () => {
      const answer = new Subject<unknown>();
      const afterStep$ = vi.fn(() => answer);
      twoPages(afterStep$);
      const first = complete('done');
      // Has the same position as the first call, which is how the engine can tell that this step
      // is already being completed.
      const second = complete('done again');
      // Must resolve before the answer is given. If the ignored call waited for the stream too,
      // the test would hang here.
      await second;
      expect(afterStep$).toHaveBeenCalledTimes(1);
      expect(logger.debug).toHaveBeenCalledWith(
        engine,
        expect.stringContaining('still completing'),
      );
      // Sent after the engine has subscribed, as a Subject does not keep values for later
      // subscribers.
      answer.next(true);
      await first;
      expect(routes()).toEqual(['signature-capture', 'transaction-summary']);
    });

    it('drops a value that arrives after the workflow ended or was replaced', async () => {
      const answer = new Subject<unknown>();
      twoPages(() => answer);
      const waiting = complete();
      // A new start while the old run still waits. Its first page gets the same position as the
      // waiting one, so the position alone cannot tell the two runs apart.
      engine.start(pages(AppRoutingPath.MoveMenu), 'Move');
      answer.next(true);
      await waiting;
      // One page for each run: the late answer opened neither the old run's summary nor a further
      // page of the new run.
      expect(routes()).toEqual(['signature-capture', 'move-menu']);
      expect(engine.getPageData(0)!.stepMetadata).toEqual({ stepIndex: 0, workflowIndex: 0 });
    });

    it('drops a value whose page was left meanwhile, and opens the next page for its new copy', async () => {
      const answers: Subject<unknown>[] = [];
      twoPages(() => {
        answers.push(new Subject());
        return answers.at(-1)!;
      });
      // The engine is told which page was left by its page-data entry, not by its position, as
      // several entries can share one position.
      const left = engine.getPageData(0)!;
      const waiting = complete('old');
      engine.pageDestroyed(left);
      answers[0].next(true);
      await waiting;
      // The value was dropped: the summary did not open over whatever the user went on to.
      expect(routes()).toEqual(['signature-capture']);
      expect(logger.debug).toHaveBeenCalledWith(engine, expect.stringContaining('was left'));

      // The page of that step still shown (here the same, not destroyed) goes on.
      engine.start(
        {
          state: {},
          steps: [
            () => page(AppRoutingPath.SignatureCapture, { afterStep$: () => answers[0] }),
            () => page(AppRoutingPath.TransactionSummary),
          ],
        },
        'Disposal',
      );
      // Replaces the answered stream before the page completes. `afterStep$` reads `answers[0]`
      // when it is called, so it picks up this new one.
      answers[0] = new Subject();
      const again = complete('new');
      // Nothing is awaited since `complete`, so this relies on the engine subscribing to the
      // stream within that call; a later subscriber would miss the value.
      answers[0].next(true);
      await again;
      expect(routes()).toEqual(['signature-capture', 'signature-capture', 'transaction-summary']);
    });

    it('still ends the workflow when the last page was left while its request was accepted', async () => {
      const answer = new Subject<unknown>();
      engine.start(
        {
          state: {},
          steps: [() => page(AppRoutingPath.SignatureCapture, { afterStep$: () => answer })],
        },
        'Move',
      );
      const left = engine.getPageData(0)!;
      const waiting = complete();
      engine.pageDestroyed(left);
      answer.next(true);
      await waiting;
      // Here no further page could open over another screen. The request was accepted, so the
      // workflow is finished and must not stay marked as running.
      expect(routing.home).toHaveBeenCalled();
      expect(progress.at(-1)).toBe(false);
    });

    it('forgets the steps still waiting at a new start, so the new run can complete them', async () => {
      const stuck = new Subject<unknown>();
      twoPages(() => stuck);
      // Not awaited, because `stuck` never answers and the promise would stay pending.
      void complete();
      twoPages(() => of(true));
      // Step 0 of workflow 0 again, the position that was still waiting in the first run. Had the
      // new start kept that mark, this completion would be ignored.
      await complete();
      expect(routes()).toEqual(['signature-capture', 'signature-capture', 'transaction-summary']);
    });

    it.each([
      {
        case: 'updateState',
        config: {
          updateState: () => {
            throw new Error('x');
          },
        },
        message: 'Error occurred during updateState. Not proceeding to next step',
      },
      {
        case: 'afterStep',
        config: {
          afterStep: () => {
            throw new Error('x');
          },
        },
        message: 'Error occurred during afterStep. Not proceeding to next step',
      },
    ])('stays on the page when $case throws, without a toast', async ({ config, message }) => {
      engine.start(
        {
          state: {},
          steps: [
            () => page(AppRoutingPath.ChainOfCustody, config),
            () => page(AppRoutingPath.TransactionSummary),
          ],
        },
        'Move',
      );
      // Resolves although the step threw: the engine logs the error and does not pass it on to the
      // page.
      await complete();
      expect(logger.error).toHaveBeenCalledWith(engine, message, expect.any(Error));
      expect(routes()).toEqual(['chain-of-custody']);
      expect(toast.presentError).not.toHaveBeenCalled();
    });
  });

  it.each([
    { case: 'no step', step: () => undefined, message: 'HandleStep called without a step.' },
    {
      case: 'a step of no known kind',
      // The base class itself is neither a page, a group nor an empty step, so the engine cannot
      // tell what to open.
      step: () => new WorkflowStep<State>({ stepInput: () => undefined }),
      message: 'A WorkflowPageStep or WorkflowGroupStep must be specified.',
    },
  ])(
    'reports a broken definition ($case) with the toast and ends the workflow',
    async ({ step, message }) => {
      // The broken step comes second, so the workflow starts normally and fails when the menu page
      // completes.
      engine.start(
        { state: {}, steps: [() => page(AppRoutingPath.DisposalMenu), step] },
        'Disposal',
      );
      await complete();
      expect(toast.presentError).toHaveBeenCalledExactlyOnceWith(
        'There was an error during Disposal. Check the logs for more details',
      );
      expect(logger.error).toHaveBeenCalledWith(engine, message);
      expect(routing.home).toHaveBeenCalledTimes(1);
      expect(progress.at(-1)).toBe(false);
    },
  );

  it('begins page data and the stack anew on the next start', async () => {
    engine.start(pages(AppRoutingPath.DisposalMenu, AppRoutingPath.EvidenceSelection), 'Disposal');
    await complete();
    engine.exit();
    // Exit leaves the page data and the name in place; they are still readable until the next
    // start.
    expect(engine.getPageData(1)).toBeDefined();
    expect(engine.workflowName).toBe('Disposal');
    engine.start(pages(AppRoutingPath.MoveMenu), 'Move');
    expect(lastPage()).toBe(0);
    // Entry 1 belonged to the first run. That it is gone shows that the list was emptied and not
    // just overwritten from index 0.
    expect(engine.getPageData(1)).toBeUndefined();
  });

  describe('ending', () => {
    it('ends the workflow, with no navigation of its own, when the first page is refused by its guard', async () => {
      // Set before the start, because `start` navigates to the first page at once.
      routing.navigate.mockResolvedValueOnce(false);
      engine.start(
        pages(AppRoutingPath.DisposalMenu, AppRoutingPath.EvidenceSelection),
        'Disposal',
      );
      // `start` is not awaited here, so the engine learns of the refusal in a later promise
      // callback.
      await flush();
      expect(progress).toEqual([false, true, false]);
      expect(routing.home).not.toHaveBeenCalled();
      // The position is written out by hand. A completion after the end opens no page.
      await engine.next(undefined, { stepIndex: 0, workflowIndex: 0 });
      expect(routes()).toEqual(['disposal-menu']);
    });

    it('starts on the first screen when it is shown already: the router skips that navigation', async () => {
      // Equal to the first route with a leading slash; this is what separates the case from the
      // refusal above, as `navigate` answers false in both.
      router.url = '/disposal-menu';
      // The router answers false for a navigation to the screen shown: no refusal.
      routing.navigate.mockResolvedValue(false);
      engine.start(
        pages(AppRoutingPath.DisposalMenu, AppRoutingPath.EvidenceSelection),
        'Disposal',
      );
      await flush();
      expect(progress).toEqual([false, true]);
      routing.navigate.mockResolvedValue(true);
      await engine.next(undefined, { stepIndex: 0, workflowIndex: 0 });
      expect(routes().at(-1)).toBe('evidence-selection');
    });

    it('a refused later page leaves the workflow running', async () => {
      engine.start(
        pages(AppRoutingPath.DisposalMenu, AppRoutingPath.EvidenceSelection),
        'Disposal',
      );
      // Set after the start, so the first page is accepted and the false answer falls on the
      // second.
      routing.navigate.mockResolvedValueOnce(false);
      await complete();
      await flush();
      expect(progress).toEqual([false, true]);
    });

    it('does not open home over a screen the user chose by a root navigation, but still ends', () => {
      engine.start(pages(AppRoutingPath.DisposalMenu), 'Disposal');
      // Home is left out when two things come together: the direction is `root` and the target is
      // not the home screen. The table below changes one of them at a time, and home opens in both
      // cases.
      navController.requestedDirection = 'root';
      routerEvents.next(new NavigationStart(2, '/settings'));
      engine.exit();
      expect(routing.home).not.toHaveBeenCalled();
      expect(progress).toEqual([false, true, false]);
    });

    it.each([
      { case: 'Back from the first page', direction: 'back', url: '/settings' },
      { case: 'its own home navigation at the end', direction: 'root', url: '/home' },
    ])('opens home after $case', ({ direction, url }) => {
      engine.start(pages(AppRoutingPath.DisposalMenu), 'Disposal');
      navController.requestedDirection = direction;
      routerEvents.next(new NavigationStart(2, url));
      engine.exit();
      expect(routing.home).toHaveBeenCalledTimes(1);
    });
  });

  it('logs a signature in the page data by its length only', async () => {
    // The prefix up to and including the comma has 22 characters, and 96 more follow, which gives
    // the 118 expected in the log.
    const signature = `data:image/png;base64,${'A'.repeat(96)}`;
    engine.start(
      pages(AppRoutingPath.SignatureCapture, AppRoutingPath.TransactionSummary),
      'Disposal',
    );
    await complete({ fromSignature: signature, toSignature: null });
    // The first argument of each log call is the engine itself; it is cut off so that just the
    // logged texts and data are searched.
    const logged = JSON.stringify(logger.debug.mock.calls.map((call) => call.slice(1)));
    expect(logged).not.toContain('AAAA');
    expect(logged).toContain('[data URL of 118 characters]');
  });
});
