/*
 * Runs the real move workflow against a fake driver: completing a page with a value moves the run
 * on, and the tests then read the next route, its input, the toasts and the request. The move
 * provider, the evidence provider and the alert service are stubs, made anew before each test so
 * that call counts start at zero. Most tests walk the pages in order, since later steps depend on
 * what earlier ones stored; one helper stops at the target page to exercise its confirmation
 * handler, and the last cases call the sending method directly with an incomplete state.
 */
import { TestBed } from '@angular/core/testing';
import { IonicSafeString } from '@ionic/angular';
import { Observable, firstValueFrom, of, throwError, toArray } from 'rxjs';

import { ScanStorageLocationOptions } from '../shared/components/scan-storage-location/scan-storage-location-options';
import { ConfirmationAlertOptions } from '../shared/contracts/confirmation-alert-options';
import { ErrorAlertOptions } from '../shared/contracts/error-alert-options';
import { EvidenceChainOfCustodyDetail } from '../shared/contracts/evidence-chain-of-custody-detail';
import { EvidenceSearchResult } from '../shared/contracts/evidence-search-result';
import { HttpErrorResponse } from '../shared/contracts/http-error-response';
import { StorageLocationDetail } from '../shared/contracts/storage-location-detail';
import { EvidenceProvider } from '../shared/providers/evidence.provider';
import { MoveProvider } from '../shared/providers/move.provider';
import { AlertService } from '../shared/services/alert.service';
import { WorkflowDriver } from '../shared/services/workflow/workflow-driver.fake';
import { MoveWorkflowFactory } from './move-workflow.factory';

/**
 * The items lie in different locations, so a target with id 1 already holds one of the two and a
 * target with id 9 holds neither.
 */
const items: EvidenceSearchResult[] = [
  { id: 21, storageLocationId: 1 },
  { id: 22, storageLocationId: 2 },
];
/**
 * Name and description differ, so the toast text "Location Bin 9" proves that the description is
 * shown and not the name.
 */
const target: StorageLocationDetail = { id: 9, name: 'B-9', description: 'Bin 9' };
/**
 * A function rather than a constant: the signature step writes onto the chain of custody in the
 * state, and a shared object could carry signatures from one test into the next.
 */
const intake = (): EvidenceChainOfCustodyDetail => ({
  chainOfCustodyType: 1,
  fromPersonnelId: 5001,
  intakeCode: { id: 41, value: 'Returned' },
  intakeRole: { id: 42, value: 'Officer' },
  toPersonnel: { id: 5002, value: 'Lopez, Morgan' },
  toGlobalSubject: null,
  toFreeForm: null,
  dateTime: '2027-01-01T10:00:00Z',
});
/**
 * The two images differ, so a swap of the giving and the receiving party would fail the
 * comparison.
 */
const signatures = {
  fromSignature: { signature: 'data:image/png;base64,RlJPTQ==' },
  toSignature: { signature: 'data:image/png;base64,VE8=' },
};

/**
 * The part of an alert button the tests need: they press a button by calling its handler.
 */
type Button = { text: string; role?: string; handler?: () => void };

describe('MoveWorkflowFactory', () => {
  let driver: WorkflowDriver;
  let move: ReturnType<typeof vi.fn>;
  let alerts: { showError: ReturnType<typeof vi.fn>; showConfirmation: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Answers at once with one value, which the sender takes as success; tests that need a failure
    // or a probe override it.
    move = vi.fn(() => of({}));
    // Both stubs return promises because the code under test chains `.catch` on their results; a
    // bare mock returning undefined would throw there.
    alerts = { showError: vi.fn(async () => {}), showConfirmation: vi.fn(async () => ({})) };
    driver = new WorkflowDriver().configure([
      { provide: MoveProvider, useValue: { online: { move } } },
      { provide: EvidenceProvider, useValue: { online: { searchEvidences: () => of(items) } } },
      { provide: AlertService, useValue: alerts },
    ]);
    // The factory is injected only after `configure`, so that it and the services it pulls in
    // receive the stubs.
    driver.engine.start(TestBed.inject(MoveWorkflowFactory).create(), 'Move');
  });

  /** Menu, item scan and the target location, up to the chain-of-custody prompt. */
  async function toPrompt(selected = items) {
    await driver.complete(0);
    await driver.complete(selected);
    await driver.complete(target);
  }

  /** The target page's confirmation of `location`: what it yields and the alert it shows. */
  async function confirm(location: StorageLocationDetail, selected = items) {
    // Stops with the target page still open: its handler is called by hand instead of completing
    // the page.
    await driver.complete(0);
    await driver.complete(selected);
    const options = driver.input<ScanStorageLocationOptions>();
    // Collecting into an array tells three outcomes apart: [true] for accepted, [false] for
    // refused and [] for a completion without a value, on which `firstValueFrom` alone would
    // reject.
    const answer$ = options.confirmLocationHandler!(location).pipe(toArray());
    // Subscribing here is what opens the alert. The promise is not awaited, because it settles
    // only after the test presses a button.
    const answer = firstValueFrom(answer$);
    await Promise.resolve();
    // Stays undefined when the location is refused outright, since no alert is requested then.
    const alert = alerts.showConfirmation.mock.calls[0]?.[0] as
      ConfirmationAlertOptions | undefined;
    // The pending promise is wrapped in an object; returned bare from an async function it would
    // be awaited by the caller and block before a button could be pressed.
    return { answer, alert };
  }

  it('without a chain of custody: menu, item scan, target, prompt, summary with "Done", then the move', async () => {
    expect(driver.routes()).toEqual(['move-menu']);
    await driver.complete(0);
    expect(driver.routes().at(-1)).toBe('individual-item-selection');
    expect(driver.input()).toEqual({ shouldShowNeverDisposeDialog: false });
    await driver.complete(items);
    expect(driver.routes().at(-1)).toBe('scan-storage-location/individual');
    expect(driver.input()).toMatchObject({
      title: 'Move To Location',
      label: 'Scan new location for selected items',
      confirmLocationHandler: expect.any(Function),
    });
    await driver.complete(target);
    expect(driver.toast.presentMessage).toHaveBeenCalledExactlyOnceWith(
      'Location Bin 9 successfully selected.',
    );
    expect(driver.routes().at(-1)).toBe('optional-chain-of-custody-prompt');
    expect(driver.input()).toBeUndefined();
    await driver.complete(false);
    expect(driver.routes().at(-1)).toBe('transaction-summary');
    expect(driver.input()).toEqual({
      isLastPageInWorkflow: true,
      chainOfCustody: undefined,
      evidences: items,
      targetLocation: target,
    });

    // Starts at -1 so that a request that is never made cannot pass for one made with no overlay
    // shown.
    let overlayDuringRequest = -1;
    move.mockImplementation(() => {
      // Reads the overlay count at the moment of the call; 1 proves that the overlay was up before
      // the request was made.
      overlayDuringRequest = driver.loadingShown;
      return of({});
    });
    // Completing the summary is enough to send: without an intake no further page follows it.
    await driver.complete();
    expect(move).toHaveBeenCalledExactlyOnceWith([21, 22], target, undefined);
    expect(overlayDuringRequest).toBe(1);
    expect(driver.loadingShown).toBe(0);
    expect(driver.toast.presentMessage).toHaveBeenLastCalledWith('2 Items Successfully Moved');
    expect(driver.routing.home).toHaveBeenCalledTimes(1);
  });

  it('with a chain of custody: intake form, summary with "Next", signatures without terms, then the move', async () => {
    // A single item, so that the closing toast is also checked in its singular form.
    await toPrompt([items[0]]);
    await driver.complete(true);
    expect(driver.routes().at(-1)).toBe('chain-of-custody');
    expect(driver.input()).toEqual({
      chainOfCustodyType: 1,
      agencyPermissionFilter: { permissionType: 2, securityComponent: 534 },
    });
    const form = intake();
    await driver.complete(form);
    expect(driver.input()).toMatchObject({ isLastPageInWorkflow: false, chainOfCustody: form });
    await driver.complete();
    expect(driver.routes().at(-1)).toBe('signature-capture');
    expect(driver.input()).toEqual({ shouldDisplayReceivingPartyTerms: false });
    await driver.complete(signatures);
    // The ids 41, 42 and 5002 are lifted out of the nested code, role and personnel values before
    // sending. The expected value starts from a fresh `intake()`, so the signatures in it can only
    // come from the lines below.
    expect(move).toHaveBeenCalledExactlyOnceWith([21], target, {
      ...intake(),
      intakeCodeId: 41,
      intakeRoleId: 42,
      toPersonnelId: 5002,
      intakeFromSignature: signatures.fromSignature,
      intakeToSignature: signatures.toSignature,
    });
    expect(driver.toast.presentMessage).toHaveBeenLastCalledWith('1 Item Successfully Moved');
    expect(driver.routing.home).toHaveBeenCalledTimes(1);
  });

  it('answering no after an earlier intake removes it: "Done" on the summary moves without one', async () => {
    await toPrompt();
    // Remembers the prompt's index, because after the intake form it is no longer the last page
    // and must be addressed by number.
    const promptPage = driver.lastPageIndex();
    await driver.complete(true);
    await driver.complete(intake());
    // Answers the earlier prompt again. If the old intake stayed in the state, the summary would
    // say "Next" and signatures would be asked for.
    await driver.completePage(promptPage, false);
    expect(driver.routes().at(-1)).toBe('transaction-summary');
    expect(driver.input()).toMatchObject({ isLastPageInWorkflow: true, chainOfCustody: undefined });
    await driver.complete();
    expect(move).toHaveBeenCalledExactlyOnceWith([21, 22], target, undefined);
  });

  it.each([
    { case: 'location scan', choice: 1, route: 'scan-storage-location/item' },
    { case: 'item scan', choice: 0, route: 'individual-item-selection' },
  ])(
    'the menu choice $case opens its selection, never-dispose check off',
    async ({ choice, route }) => {
      await driver.complete(choice);
      expect(driver.routes().at(-1)).toBe(route);
      // A location scan has one page more: the location comes first, and only then does the item
      // selection receive its input.
      if (choice === 1) {
        expect(driver.input().title).toBe('Move: Scan Location');
        await driver.complete({ id: 1, description: 'Shelf 1' });
        expect(driver.input()).toMatchObject({ shouldShowNeverDisposeDialog: false });
      }
    },
  );

  describe('confirmation of the target location', () => {
    // Both selected items are in location 1, so 2 of 2 are already there and the move would change
    // nothing.
    it('refuses a location that holds every item with the error toast and no alert', async () => {
      const { answer, alert } = await confirm({ ...target, id: 1 }, [
        items[0],
        { id: 23, storageLocationId: 1 },
      ]);
      expect(await answer).toEqual([false]);
      expect(alert).toBeUndefined();
      expect(driver.toast.presentError).toHaveBeenCalledExactlyOnceWith(
        'Scanned storage location is same as current location. Scan a different Storage Location barcode and try again.',
        8000,
      );
    });

    // With id 1 one of the two items is there, which warns but still asks; with id 9 none is, so
    // it asks without a warning.
    it.each([
      { case: 'some items there', id: 1, warned: true },
      { case: 'no item there', id: 9, warned: false },
    ])('with $case asks, and "Use this location" accepts it', async ({ id, warned }) => {
      const { answer, alert } = await confirm({ ...target, id });
      // Comparing the whole list of calls covers both cases: exactly one warning, or none.
      expect(driver.toast.presentWarning.mock.calls).toEqual(
        warned ? [['One or more items are already in the new location.', 6000]] : [],
      );
      expect(alert!.header).toBe('Confirm');
      expect(alert!.cssClass).toEqual(['alert-icon', 'alert-icon-info-outline']);
      // Closing the alert by its backdrop would run neither handler and leave the answer pending.
      expect(alert!.backdropDismiss).toBe(false);
      const buttons = alert!.buttons as Button[];
      expect(buttons.map((b) => [b.text, b.role])).toEqual([
        ['Scan new location', 'cancel'],
        ['Use this location', undefined],
      ]);
      buttons[1].handler!();
      expect(await answer).toEqual([true]);
    });

    it('"Scan new location" yields nothing, and the description is shown as text', async () => {
      const { answer, alert } = await confirm({
        ...target,
        description: '<img src=x onerror=alert(1)> & <b>',
      });
      const message = alert!.message as IonicSafeString;
      expect(message).toBeInstanceOf(IonicSafeString);
      // Only the description is escaped; the line breaks and the bold tags around it remain
      // markup.
      expect(message.value).toBe(
        'Move items to this location: <br><br><b>&lt;img src=x onerror=alert(1)&gt; &amp; &lt;b&gt;</b>',
      );
      (alert!.buttons as Button[])[0].handler!();
      expect(await answer).toEqual([]);
    });
  });

  const RETRY = 'Close this message and press done to try again.';
  // Longer than the display limit: the expected text is the first 299 characters plus an ellipsis,
  // 300 in all.
  const long = 'x'.repeat(400);
  // The statuses 403 and 404 fall in the range 400 to 499 and get no retry hint. Status 500,
  // status -1 and a plain error fall outside it, so the hint is added, alone when there is no
  // reason to show.
  it.each([
    {
      case: 'a refused request',
      failure: new HttpErrorResponse(403, 'Forbidden'),
      message: 'Forbidden',
    },
    {
      case: 'a refusal without a reason',
      failure: new HttpErrorResponse(404, ''),
      message: 'The server refused the request (status 404).',
    },
    {
      case: 'a refusal with a long reason',
      failure: new HttpErrorResponse(403, JSON.stringify({ message: long })),
      message: `${long.slice(0, 299)}…`,
    },
    {
      case: 'a failed request with a reason',
      failure: new HttpErrorResponse(500, '{"message":"Database locked"}'),
      message: `Database locked\n\n${RETRY}`,
    },
    { case: 'an unreachable server', failure: new HttpErrorResponse(-1, ''), message: RETRY },
    { case: 'a failure without a status', failure: new Error('boom'), message: RETRY },
  ])(
    'after $case alerts, stays on the summary, and "Done" sends again',
    async ({ failure, message }) => {
      // Only the first call fails; the second falls back to the successful answer set up before
      // each test.
      move.mockReturnValueOnce(throwError(() => failure));
      await toPrompt();
      await driver.complete(false);
      await driver.complete();
      const options = alerts.showError.mock.calls[0][0] as ErrorAlertOptions;
      expect([options.header, options.message]).toEqual(['An error occurred.', message]);
      // The log text is the header, a space and the body; these failures have neither, so only the
      // space is left.
      expect(driver.logger.error).toHaveBeenCalledWith(
        expect.any(MoveWorkflowFactory),
        ' ',
        failure,
      );
      expect(driver.routing.home).not.toHaveBeenCalled();
      expect(driver.loadingShown).toBe(0);

      // Presses "Done" again on the same page, which works because the rethrown failure kept the
      // workflow there.
      await driver.completePage(driver.lastPageIndex());
      expect(move).toHaveBeenCalledTimes(2);
      expect(driver.routing.home).toHaveBeenCalledTimes(1);
    },
  );

  // A header and a body that are both text win over any status, and the body reaches the alert
  // unchanged, angle brackets included.
  it('shows the server refusal header and body when it carries both', async () => {
    move.mockReturnValueOnce(
      throwError(() => ({ header: 'Refused.', body: 'Not in <this> agency.' })),
    );
    await toPrompt();
    await driver.complete(false);
    await driver.complete();
    const options = alerts.showError.mock.calls[0][0] as ErrorAlertOptions;
    expect([options.header, options.message]).toEqual(['Refused.', 'Not in <this> agency.']);
  });

  it.each([
    { case: 'no items', state: { evidences: [], targetLocation: target } },
    { case: 'no target location', state: { evidences: items } },
  ])('with $case sends nothing, reports the error and ends the workflow', async ({ state }) => {
    const sent = TestBed.inject(MoveWorkflowFactory).sendMoveRequest(state) as Observable<unknown>;
    // Nothing is reported until this subscription, as the sender defers its error; it then yields
    // undefined, so the promise resolves.
    await firstValueFrom(sent);
    expect(move).not.toHaveBeenCalled();
    expect(driver.logger.error).toHaveBeenCalledWith(driver.engine, 'Nothing to send');
    expect(driver.toast.presentError).toHaveBeenCalledWith(
      'There was an error during Move. Check the logs for more details',
    );
    expect(driver.routing.home).toHaveBeenCalledTimes(1);
  });
});
