/*
 * Runs the disposal workflow page by page through a workflow driver, with the providers and the
 * alert service replaced by stubs. Each test completes the open page with a result and then looks
 * at the next route, its input, or the request that was sent. The main path ends with a toast and
 * the way home; the failure cases show when the signature page stays open and when the run ends.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { DisposalError } from '../shared/contracts/disposal-error';
import { ErrorAlertOptions } from '../shared/contracts/error-alert-options';
import { EvidenceChainOfCustodyDetail } from '../shared/contracts/evidence-chain-of-custody-detail';
import { EvidenceSearchResult } from '../shared/contracts/evidence-search-result';
import { HttpErrorResponse } from '../shared/contracts/http-error-response';
import { DisposalProvider } from '../shared/providers/disposal.provider';
import { EvidenceProvider } from '../shared/providers/evidence.provider';
import { AlertService } from '../shared/services/alert.service';
import { WorkflowDriver, settle } from '../shared/services/workflow/workflow-driver.fake';
import { DisposalWorkflowFactory } from './disposal-workflow.factory';

/**
 * The request carries only the ids, so these two items must arrive at the provider as [11, 12].
 */
const items: EvidenceSearchResult[] = [
  { id: 11, tagNumber: '1' },
  { id: 12, tagNumber: '2' },
];
/**
 * Gives a new object on each call, so nothing a run adds to its release can leak into the expected
 * value or another test.
 */
const release = (): EvidenceChainOfCustodyDetail => ({
  chainOfCustodyType: 0,
  fromPersonnelId: 5001,
  releaseCode: { id: 13, value: 'Destroyed' },
  releaseRole: { id: 33, value: 'Owner' },
  toPersonnel: null,
  toGlobalSubject: null,
  toFreeForm: 'Pat Owner',
  dateTime: '2027-01-01T10:00:00Z',
});
/**
 * The signature page yields these names; the request holds the same values as releaseFromSignature
 * and releaseToSignature.
 */
const signatures = {
  fromSignature: { signature: 'data:image/png;base64,RlJPTQ==' },
  toSignature: { signature: 'data:image/png;base64,VE8=' },
};

describe('DisposalWorkflowFactory', () => {
  let driver: WorkflowDriver;
  let dispose: ReturnType<typeof vi.fn>;
  let alerts: { showError: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Accepts every disposal at once unless a test replaces the answer.
    dispose = vi.fn(() => of({}));
    alerts = { showError: vi.fn(async () => {}) };
    // The stubs must be in place before the factory is injected below, because it takes its
    // providers in its field initialisers.
    driver = new WorkflowDriver().configure([
      { provide: DisposalProvider, useValue: { online: { dispose } } },
      { provide: EvidenceProvider, useValue: { online: { searchEvidences: () => of(items) } } },
      { provide: AlertService, useValue: alerts },
    ]);
    // Starting opens the menu, so every test begins with that page waiting for a choice.
    driver.engine.start(TestBed.inject(DisposalWorkflowFactory).create(), 'Disposal');
  });

  /** From the menu through item scan, release and summary to the signature page. */
  async function toSignaturePage(selected = items, chainOfCustody = release()) {
    // Choice 0 is the individual item scan. The following calls answer the pages in order: items,
    // release, and the summary, which is confirmed without a result.
    await driver.complete(0);
    await driver.complete(selected);
    await driver.complete(chainOfCustody);
    await driver.complete();
  }

  it('runs menu, item scan, release, summary and signatures, then disposes of the items under the overlay', async () => {
    expect(driver.routes()).toEqual(['disposal-menu']);
    expect(driver.input()).toBeUndefined();
    await driver.complete(0);
    expect(driver.routes().at(-1)).toBe('individual-item-selection');
    // The flag asks the item page to check for items that must never be disposed of; the factory
    // turns it on for its selection steps.
    expect(driver.input()).toEqual({ shouldShowNeverDisposeDialog: true });
    await driver.complete(items);
    expect(driver.routes().at(-1)).toBe('chain-of-custody');
    // The filter holds the numbers behind PermissionType.Execute and
    // SecurityComponent.EvidenceDisposal, so a change to either enum value shows up here.
    expect(driver.input()).toEqual({
      chainOfCustodyType: 0,
      agencyPermissionFilter: { permissionType: 16, securityComponent: 2956 },
    });
    const form = release();
    await driver.complete(form);
    expect(driver.routes().at(-1)).toBe('transaction-summary');
    expect(driver.input()).toEqual({
      isLastPageInWorkflow: false,
      chainOfCustody: form,
      evidences: items,
    });
    await driver.complete();
    expect(driver.routes().at(-1)).toBe('signature-capture');
    expect(driver.input()).toEqual({ shouldDisplayReceivingPartyTerms: true });

    // The overlay is gone again by the time the page completes, so its count has to be read inside
    // the stub. The start value -1 is no possible count and would reveal that the stub never ran.
    let overlayDuringRequest = -1;
    dispose.mockImplementation(() => {
      overlayDuringRequest = driver.loadingShown;
      return of({});
    });
    await driver.complete(signatures);
    // Besides the entered release, the request has the ids of the chosen lookup values, 13 for the
    // release code and 33 for the role, and both signatures.
    expect(dispose).toHaveBeenCalledExactlyOnceWith([11, 12], {
      ...release(),
      releaseCodeId: 13,
      releaseRoleId: 33,
      releaseFromSignature: signatures.fromSignature,
      releaseToSignature: signatures.toSignature,
    });
    // One overlay while the request runs and none afterwards: each one shown is also taken away.
    expect(overlayDuringRequest).toBe(1);
    expect(driver.loadingShown).toBe(0);
    expect(driver.toast.presentMessage).toHaveBeenCalledExactlyOnceWith(
      '2 Items Successfully Disposed',
    );
    expect(driver.routing.home).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'one item', count: 1, text: '1 Items Successfully Disposed' },
    { case: 'twelve items', count: 12, text: '12 Items Successfully Disposed' },
  ])('says "Items" for $case', async ({ count, text }) => {
    // Only ids are needed here, counted from 1 so that none is 0.
    await toSignaturePage(Array.from({ length: count }, (_, i) => ({ id: i + 1 })));
    await driver.complete(signatures);
    expect(driver.toast.presentMessage).toHaveBeenCalledWith(text);
  });

  it('goes home only once the server has accepted the disposal', async () => {
    // An open Subject holds the request between sending and acceptance, so that the state in
    // between can be seen.
    const answer = new Subject<unknown>();
    dispose.mockReturnValue(answer);
    await toSignaturePage();
    await driver.complete(signatures);
    expect(driver.routing.home).not.toHaveBeenCalled();
    expect(driver.loadingShown).toBe(1);
    // One value is enough to count as acceptance; the Subject is never completed.
    answer.next({});
    await settle();
    expect(driver.routing.home).toHaveBeenCalledTimes(1);
    expect(driver.loadingShown).toBe(0);
  });

  it.each([
    { case: 'the item scan', choice: 0, route: 'individual-item-selection' },
    { case: 'the location scan', choice: 1, route: 'scan-storage-location/item' },
    { case: 'the case or incident search', choice: 2, route: 'case-incident-search-criteria' },
  ])('the menu choice opens $case', async ({ choice, route }) => {
    await driver.complete(choice);
    expect(driver.routes().at(-1)).toBe(route);
    // The title shows that the factory hands the name 'Disposal' to the location group.
    if (choice === 1) expect(driver.input().title).toBe('Disposal: Scan Location');
  });

  it('the location scan turns the never-dispose check on for the location items', async () => {
    await driver.complete(1);
    // The scanned location leads to a search, answered by the stubbed evidence provider with both
    // items; the location's description becomes the page title.
    await driver.complete({ id: 4, description: 'Shelf 4' });
    expect(driver.input()).toEqual({
      evidences: items,
      pageTitle: 'Shelf 4',
      shouldShowNeverDisposeDialog: true,
    });
  });

  // A disposal error supplies its own header and body. For an HTTP failure the header is general:
  // 403 shows just the server's reason, 503 adds the retry hint after a blank line, and -1, having
  // no reason, shows the hint alone. The log text joins header and body with a space, so only the
  // space is left when there is neither.
  it.each([
    {
      case: 'a missing disposal status',
      failure: {
        header: 'Missing agency disposal status.',
        body: 'Unable to complete Disposal. Default status value is missing. Ask your administrator to update default values and retry. (Agency Settings > Property Room > Evidence > General)',
      } satisfies DisposalError,
      alert: [
        'Missing agency disposal status.',
        'Unable to complete Disposal. Default status value is missing. Ask your administrator to update default values and retry. (Agency Settings > Property Room > Evidence > General)',
      ],
      log: 'Missing agency disposal status. Unable to complete Disposal. Default status value is missing. Ask your administrator to update default values and retry. (Agency Settings > Property Room > Evidence > General)',
    },
    {
      // Refused again on every "Done": the server's reason, and no call to try again.
      case: 'a refused request',
      failure: new HttpErrorResponse(403, '{"message":"Not allowed"}'),
      alert: ['An error occurred.', 'Not allowed'],
      log: ' ',
    },
    {
      case: 'a failure of the server with its reason',
      failure: new HttpErrorResponse(503, '{"message":"Down for maintenance"}'),
      alert: [
        'An error occurred.',
        'Down for maintenance\n\nClose this message and use done to try again.',
      ],
      log: ' ',
    },
    {
      case: 'an unreachable server',
      failure: new HttpErrorResponse(-1, ''),
      alert: ['An error occurred.', 'Close this message and use done to try again.'],
      log: ' ',
    },
  ])(
    'after $case alerts, stays on the signature page, and "Done" sends again',
    async ({ failure, alert, log }) => {
      // Only the first request fails; the second falls back to the accepting answer set up before
      // each test.
      dispose.mockReturnValueOnce(throwError(() => failure));
      await toSignaturePage();
      await driver.complete(signatures);
      const options = alerts.showError.mock.calls[0][0] as ErrorAlertOptions;
      expect(options).toBeInstanceOf(ErrorAlertOptions);
      expect([options.header, options.message]).toEqual(alert);
      // The original failure is logged too, since the alert text does not hold all of it.
      expect(driver.logger.error).toHaveBeenCalledWith(
        expect.any(DisposalWorkflowFactory),
        log,
        failure,
      );
      expect(driver.routing.home).not.toHaveBeenCalled();
      expect(driver.loadingShown).toBe(0);
      expect(driver.toast.presentMessage).not.toHaveBeenCalled();

      // A different receiving signature proves that the second request uses what was just captured
      // and not the values of the failed attempt.
      const second = {
        ...signatures,
        toSignature: { signature: 'data:image/png;base64,U0VDT05E' },
      };
      // This works without going through earlier pages again only because the signature page is
      // still open.
      await driver.complete(second);
      expect(dispose).toHaveBeenCalledTimes(2);
      expect(dispose.mock.calls[1][1].releaseToSignature).toEqual(second.toSignature);
      expect(driver.routing.home).toHaveBeenCalledTimes(1);
    },
  );

  it('confirming the release again replaces it, without the earlier signatures', async () => {
    await toSignaturePage();
    // Pages count from 0 in the order they were opened: menu 0, item scan 1, release 2.
    const releasePage = 2;
    const other = { ...release(), toFreeForm: 'Sam Other' };
    await driver.completePage(releasePage, other);
    // Confirming the release leads on to the summary again, which has to be passed before signing.
    await driver.complete();
    await driver.complete(signatures);
    // Nothing was sent before this signing, so the first recorded call is the one with the
    // replaced release.
    expect(dispose.mock.calls[0][1]).toMatchObject({
      toFreeForm: 'Sam Other',
      releaseFromSignature: signatures.fromSignature,
    });
  });

  it('with no items sends nothing, reports the error and ends the workflow', async () => {
    // The empty selection gets through all pages; it is noticed only when the request is due.
    await toSignaturePage([]);
    await driver.complete(signatures);
    expect(dispose).not.toHaveBeenCalled();
    // Logged by the engine and not by the factory: this error ends the run, whereas a failed
    // request is logged by the factory and keeps the page open for another try.
    expect(driver.logger.error).toHaveBeenCalledWith(driver.engine, 'Nothing to send');
    expect(driver.toast.presentError).toHaveBeenCalledWith(
      'There was an error during Disposal. Check the logs for more details',
    );
    expect(driver.routing.home).toHaveBeenCalledTimes(1);
  });
});
