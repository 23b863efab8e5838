/*
 * Runs the storage-location and the case-or-incident groups on the real engine, placed between two
 * plain pages of a parent workflow. A flow test starts the parent, completes its menu page to
 * enter the group, and then hands in page outputs one by one. What it checks are the routes
 * opened, the input of the page opened last, the item search and the parent's state. The pages
 * themselves are not rendered; the driver plays them.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { EvidenceSearchResult } from '../../../contracts/evidence-search-result';
import { HttpErrorResponse } from '../../../contracts/http-error-response';
import { StorageLocationDetail } from '../../../contracts/storage-location-detail';
import { EvidenceProvider } from '../../../providers/evidence.provider';
import { AppRoutingPath } from '../../../enum/app-routing-path';
import { WorkflowConfig } from '../contracts/workflow-config';
import { WorkflowPageStep } from '../contracts/workflow-page-step';
import { WorkflowStep } from '../contracts/workflow-step';
import { WorkflowDriver } from '../workflow-driver.fake';
import { CaseIncidentItemSelectionGroupFactory } from './case-incident-item-selection-group.factory';
import { StorageLocationItemSelectionGroupFactory } from './storage-location-item-selection-group.factory';

type Parent = { evidences?: EvidenceSearchResult[]; before?: string };

/**
 * The angle brackets in the description show that the text reaches the page title unchanged,
 * without escaping.
 */
const shelf: StorageLocationDetail = { id: 7, name: 'S-7', description: 'Shelf <7>' };
const items: EvidenceSearchResult[] = [{ id: 1 }, { id: 2 }];

describe('item-selection groups', () => {
  let driver: WorkflowDriver;
  let searchEvidences: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The provider below captures this mock when the module is configured. A test must therefore
    // change the behaviour of this same mock; assigning a new one to the variable would have no
    // effect.
    searchEvidences = vi.fn(() => of(items));
    driver = new WorkflowDriver().configure([
      { provide: EvidenceProvider, useValue: { online: { searchEvidences } } },
    ]);
  });

  /** A parent of one page, then the group, then one more page; the group's output lands in `evidences`. */
  function startParent(group: () => WorkflowStep<Parent>) {
    const page = (route: AppRoutingPath) =>
      new WorkflowPageStep<Parent>(route, { stepInput: () => undefined });
    const parent: WorkflowConfig<Parent> = {
      state: {},
      steps: [
        () => page(AppRoutingPath.DisposalMenu),
        group,
        () => page(AppRoutingPath.TransactionSummary),
      ],
    };
    // Opens the menu page at once, so the group is entered when the test completes that page.
    driver.engine.start(parent, 'Disposal');
    // The same object the group's `updateState` writes to, so tests can read the output from it
    // later.
    return parent.state;
  }

  describe('by storage location', () => {
    const create = (
      name: string,
      stepInput = vi.fn(() => ({ shouldShowNeverDisposeDialog: name === 'Disposal' })),
    ) =>
      TestBed.inject(StorageLocationItemSelectionGroupFactory).create<Parent>(name, {
        stepInput,
        // Runs when the group ends, with the output of its last page and the parent's state.
        updateState: (evidences, s) => (s.evidences = evidences),
      });

    it.each([
      { name: 'Disposal', neverDispose: true },
      { name: 'Move', neverDispose: false },
    ])(
      '$name: scan page, search of the location, then its items under its description',
      async ({ name, neverDispose }) => {
        const parent = startParent(() => create(name));
        await driver.complete();
        expect(driver.routes().at(-1)).toBe('scan-storage-location/item');
        expect(driver.input()).toEqual({
          title: `${name}: Scan Location`,
          label: `Scan a Storage Location to start the ${name} process`,
        });

        await driver.complete(shelf);
        // The location id comes from the scanned `shelf`, whose id is 7. The exact match also
        // fixes the size and the sort order of the request.
        expect(searchEvidences).toHaveBeenCalledExactlyOnceWith({
          statusCategoryIds: [100058, 100068, 100069, 100072, 100133],
          storageLocationIds: [7],
          size: 10000,
          sort: [
            { field: 'tagNumber', direction: 0 },
            { field: 'case', direction: 0 },
            { field: 'incident', direction: 0 },
          ],
        });
        // The search runs without the overlay of the loading service.
        expect(driver.loading.loadWhile).not.toHaveBeenCalled();
        expect(driver.routes().at(-1)).toBe('evidence-selection');
        expect(driver.input()).toEqual({
          evidences: items,
          pageTitle: 'Shelf <7>',
          shouldShowNeverDisposeDialog: neverDispose,
        });

        // One of the two items is ticked, so the parent must receive the page's output and not the
        // whole search result.
        await driver.complete([items[1]]);
        expect(parent.evidences).toEqual([items[1]]);
        expect(driver.routes().at(-1)).toBe('transaction-summary');
      },
    );

    it('reads the group input once, from an empty record, when the group is built', () => {
      const stepInput = vi.fn(() => ({ shouldShowNeverDisposeDialog: true }));
      create('Disposal', stepInput);
      expect(stepInput).toHaveBeenCalledExactlyOnceWith({});
    });

    it('opens the selection only once the search has answered, also with no items', async () => {
      // A Subject that stays silent holds the search open until the test answers it.
      const answer = new Subject<EvidenceSearchResult[]>();
      searchEvidences.mockReturnValue(answer);
      startParent(() => create('Move'));
      await driver.complete();
      // Returns although the search is still pending, because the driver does not wait for the
      // engine's `next` but just for one timer turn.
      await driver.complete(shelf);
      expect(driver.routes().at(-1)).toBe('scan-storage-location/item');
      answer.next([]);
      // Lets the engine's promise work after the answer run before the route is read.
      await new Promise((resolve) => setTimeout(resolve));
      expect(driver.routes().at(-1)).toBe('evidence-selection');
      expect(driver.input().evidences).toEqual([]);
    });

    it('a failed search shows the error toast, stays on the scan page, and a new scan searches again', async () => {
      // Fails the first search alone; the second falls back to the default answer, `items`.
      searchEvidences.mockReturnValueOnce(
        throwError(() => new HttpErrorResponse(500, JSON.stringify({ message: 'Search is down' }))),
      );
      startParent(() => create('Disposal'));
      await driver.complete();
      const scanPage = driver.lastPageIndex();
      await driver.complete(shelf);
      expect(driver.toast.presentError).toHaveBeenCalledExactlyOnceWith(
        'There was an error retrieving the items of this location: Search is down',
      );
      // The error has to reach the engine as well: the group shows the toast and throws the error
      // on, and that keeps the workflow on the scan page.
      expect(driver.logger.error).toHaveBeenCalledWith(
        driver.engine,
        'Error occurred during afterStep$. Not proceeding to next step',
        expect.any(HttpErrorResponse),
      );
      expect(driver.routes().at(-1)).toBe('scan-storage-location/item');

      // Id and description both differ from the first scan, so the title `Bin 8` proves that the
      // new location replaced the old one in the state.
      await driver.completePage(scanPage, { ...shelf, id: 8, description: 'Bin 8' });
      expect(searchEvidences).toHaveBeenCalledTimes(2);
      expect(driver.input()).toMatchObject({ pageTitle: 'Bin 8', evidences: items });
    });

    // The reason falls back from the server's message to the status, and for an error that is no
    // HTTP response to its own message.
    it.each([
      { case: 'an empty body', failure: new HttpErrorResponse(502, ''), text: 'status 502' },
      {
        case: 'a body without a message',
        failure: new HttpErrorResponse(500, '{}'),
        text: 'status 500',
      },
      { case: 'a failure of the device', failure: new Error('offline'), text: 'offline' },
    ])(
      'the toast of a failed search always ends with a reason: $case',
      async ({ failure, text }) => {
        searchEvidences.mockReturnValueOnce(throwError(() => failure));
        startParent(() => create('Move'));
        await driver.complete();
        await driver.complete(shelf);
        expect(driver.toast.presentError).toHaveBeenCalledExactlyOnceWith(
          `There was an error retrieving the items of this location: ${text}`,
        );
      },
    );
  });

  it('by case or incident: criteria, the results of those criteria, then the chosen items under their title', async () => {
    const factory = TestBed.inject(CaseIncidentItemSelectionGroupFactory);
    const parent = startParent(() =>
      factory.create<Parent>({
        // The group reads this when it is built; the flag turns up unchanged in the selection
        // page's input below.
        stepInput: () => ({ shouldShowNeverDisposeDialog: true }),
        updateState: (evidences, s) => (s.evidences = evidences),
      }),
    );
    await driver.complete();
    expect(driver.routes().at(-1)).toBe('case-incident-search-criteria');
    expect(driver.input()).toBeUndefined();

    await driver.complete({ caseNumber: '2023-00000001' });
    expect(driver.routes().at(-1)).toBe('case-incident-search-results');
    expect(driver.input()).toEqual({ caseNumber: '2023-00000001' });
    // Kept now, because the page opened last will be the selection page by the time the test goes
    // back.
    const resultsPage = driver.lastPageIndex();

    await driver.complete({ evidences: items, selectedSearchValue: 'C2023-00000001' });
    expect(driver.input()).toEqual({
      pageTitle: 'C2023-00000001',
      evidences: items,
      shouldShowNeverDisposeDialog: true,
    });

    // Back to the results and another result chosen: a new selection page for that result.
    await driver.completePage(resultsPage, {
      evidences: [items[0]],
      selectedSearchValue: 'I2023-7',
    });
    // Opened from the overwritten state: one item under `I2023-7`, with nothing left of the first
    // choice.
    expect(driver.input()).toMatchObject({ pageTitle: 'I2023-7', evidences: [items[0]] });

    // Completes the newer selection page; the earlier one was never completed.
    await driver.complete([items[0]]);
    expect(parent.evidences).toEqual([items[0]]);
    expect(driver.routes().at(-1)).toBe('transaction-summary');
  });
});
