/*
 * Checks the base step page against hand-made stubs for alerts, routing and the engine. Each case
 * calls `build`, which runs the page's constructor on the given navigation data and page entry,
 * then drives the page and looks at which stub calls were recorded. The pair of `stepIndex` and
 * `workflowIndex` in the entry decides how destroying the page and Back behave: both must be 0 for
 * the page to count as the first.
 */
import { ConfirmationAlertOptions } from '../../contracts/confirmation-alert-options';
import { AlertService } from '../../services/alert.service';
import { RoutingService } from '../../services/routing.service';
import { WorkflowPageData } from '../../services/workflow/contracts/workflow-page-data';
import { WorkflowService } from '../../services/workflow/workflow.service';
import { WorkflowPage } from './workflow.page';

describe('WorkflowPage', () => {
  // Leaving `navigation` undefined makes the constructor return before it asks the engine for an
  // entry.
  function build(navigation: { pageDataIndex: number } | undefined, pageData?: WorkflowPageData) {
    // With no `isAlertOpen` member the page reads undefined, so a refused Back goes on to ask. The
    // unused parameter gives `mock.calls` its type, which the cases below read.
    const alerts = { showConfirmation: vi.fn(async (_options: ConfirmationAlertOptions) => ({})) };
    // Both `home` and `showConfirmation` must return promises, because the page chains `catch` on
    // their results.
    const routing = { getNavigationData: () => navigation, home: vi.fn(async () => true) };
    const engine = {
      workflowName: 'Disposal',
      getPageData: vi.fn(() => pageData),
      next: vi.fn(async () => {}),
      exit: vi.fn(),
      pageDestroyed: vi.fn(),
    };
    const page = new WorkflowPage<{ title: string }, string>(
      alerts as unknown as AlertService,
      routing as unknown as RoutingService,
      engine as unknown as WorkflowService,
    );
    return { page, alerts, routing, engine };
  }

  it('takes its input, the workflow name and its position from the engine', () => {
    const entry = { data: { title: 'Items' }, stepMetadata: { stepIndex: 2, workflowIndex: 1 } };
    const { page, engine } = build({ pageDataIndex: 3 }, entry);
    // The entry is looked up by the navigation index 3, which differs from step index 2 so that a
    // mix-up would show.
    expect(engine.getPageData).toHaveBeenCalledWith(3);
    expect(page.pageInput).toEqual({ title: 'Items' });
    expect(page.workflowName).toBe('Disposal');
    page.next('done');
    expect(engine.next).toHaveBeenCalledExactlyOnceWith('done', { stepIndex: 2, workflowIndex: 1 });
    // Its entry tells the engine that answers for this page open nothing more.
    page.onDestroy();
    expect(engine.pageDestroyed).toHaveBeenCalledExactlyOnceWith(entry);
  });

  // A zero `stepIndex` alone is not enough: 0 with `workflowIndex` 1 starts a later group, so
  // destroying that page must not exit.
  it.each([
    { case: 'the first page', stepMetadata: { stepIndex: 0, workflowIndex: 0 }, exits: 1 },
    {
      case: 'the first page of a group',
      stepMetadata: { stepIndex: 0, workflowIndex: 1 },
      exits: 0,
    },
    { case: 'a later page', stepMetadata: { stepIndex: 1, workflowIndex: 0 }, exits: 0 },
  ])('ends the workflow when destroyed only for $case', ({ stepMetadata, exits }) => {
    const { page, engine } = build({ pageDataIndex: 0 }, { data: undefined, stepMetadata });
    page.onDestroy();
    expect(engine.exit).toHaveBeenCalledTimes(exits);
  });

  it('without navigation data keeps everything unset and its gate does nothing', () => {
    const { page, engine } = build(undefined);
    expect([page.pageInput, page.workflowName]).toEqual([undefined, undefined]);
    // Without metadata the first-page test compares undefined with 0 and fails, so destroying the
    // page does not exit.
    page.onDestroy();
    page.next('x');
    expect(engine.exit).not.toHaveBeenCalled();
    expect(engine.next).not.toHaveBeenCalled();
  });

  it('offers Cancel at the start of the footer: it asks, "No" stays and "Yes" goes home', () => {
    const { page, alerts, routing } = build(
      { pageDataIndex: 0 },
      { data: undefined, stepMetadata: { stepIndex: 1, workflowIndex: 0 } },
    );
    const cancel = page.cancelFooterItem;
    expect([cancel.label, cancel.slot, cancel.isHidden]).toEqual(['Cancel', 'start', undefined]);
    cancel.onClick();
    // The page calls the alert service synchronously inside `onClick`, so the call is already
    // recorded without awaiting.
    const options = alerts.showConfirmation.mock.calls[0][0] as ConfirmationAlertOptions;
    // The header keeps the workflow name's capitals, while the message puts it in lower case.
    expect(options.header).toBe('Cancel Disposal?');
    expect(options.message).toBe(
      'Do you want to leave the current disposal process? You will not be able to resume it later.',
    );
    expect(options.backdropDismiss).toBe(false);
    expect(options.cssClass).toEqual(['alert-icon', 'alert-icon-warning']);
    const [no, yes] = options.buttons as { text: string; role?: string; handler?: () => void }[];
    expect([no.text, no.role, yes.text]).toEqual(['No', 'cancel', 'Yes']);
    // Only `home` is expected here: the workflow itself ends later, through the first page's
    // destroy handler.
    yes.handler!();
    expect(routing.home).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      case: 'steps back from a later page',
      stepMetadata: { stepIndex: 1, workflowIndex: 0 },
      allowed: true,
      asked: 0,
    },
    {
      case: 'steps back from the first page of a group',
      stepMetadata: { stepIndex: 0, workflowIndex: 2 },
      allowed: true,
      asked: 0,
    },
    {
      case: 'asks as Cancel does on the first page',
      stepMetadata: { stepIndex: 0, workflowIndex: 0 },
      allowed: false,
      asked: 1,
    },
  ])('Back $case', ({ stepMetadata, allowed, asked }) => {
    const { page, alerts } = build({ pageDataIndex: 0 }, { data: undefined, stepMetadata });
    expect(page.allowsBack()).toBe(allowed);
    expect(alerts.showConfirmation).toHaveBeenCalledTimes(asked);
    // Rows that ask nothing have no recorded call, so reading `calls[0][0]` for them would throw.
    if (asked) expect(alerts.showConfirmation.mock.calls[0][0].header).toBe('Cancel Disposal?');
  });
});
