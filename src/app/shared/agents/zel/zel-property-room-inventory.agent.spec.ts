/*
 * Checks the ZEL inventory agent against a fake HTTP service: what it sends, how it passes
 * failures on, and what it makes of the answers. The translators are real, so an expected result
 * covers the agent and its mapping together. The first table compares the arguments of the HTTP
 * call, the second makes the HTTP call fail, and the third pairs a server reply with the value a
 * caller receives. The fake is built anew before each test, and a test that needs another reply
 * sets it before calling the agent, because the agent asks for its observable during the call.
 */
import { Observable, firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { ZelEvidenceTranslator } from './zel-evidence.translator';
import { ZelPropertyRoomInventoryAgent } from './zel-property-room-inventory.agent';
import { ZelPropertyRoomInventoryTranslator } from './zel-property-room-inventory.translator';
import { MALFORMED_SYNCHRONIZATION_ANSWERS } from '../../../../testing/malformed-answers';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

/**
 * Takes the agent as a parameter because the table rows are built while the tests are being
 * collected, before `beforeEach` has assigned `agent`.
 */
type Call = (agent: ZelPropertyRoomInventoryAgent) => Observable<unknown>;

/**
 * Serves both as a request body and inside the error replies, since the agent translates scans in
 * neither direction.
 */
const scan = {
  evidenceBarcodeNumber: 'E0010001',
  performedById: 5001,
  dateTime: '2024-05-06T07:08:09Z',
};
/**
 * Server shape: the barcode and the performer's id sit inside nested objects, and the translator
 * has to lift them out.
 */
const zelItem = {
  id: 40,
  propertyRoomInventoryId: 3,
  evidence: { id: 10001, barcodeNumber: 'E0010001' },
  performedBy: { id: 5001, value: 'Smith, Jordan' },
  conflictTypeId: 1,
};
/**
 * The flat members expected from `zelItem`: `barcodeNumber` comes from `evidence.barcodeNumber`
 * and `performedById` from `performedBy.id`, so 5001. It is compared through `objectContaining`,
 * which leaves the translated `evidence` and other copied members unchecked here.
 */
const appItem = {
  id: 40,
  propertyRoomInventoryId: 3,
  conflictTypeId: 1,
  barcodeNumber: 'E0010001',
  performedById: 5001,
};

describe('ZelPropertyRoomInventoryAgent', () => {
  let http: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };
  let agent: ZelPropertyRoomInventoryAgent;

  beforeEach(() => {
    // New mocks for each test keep the call count at zero on entry. The default null body also
    // exercises the agent's `reply?.` reads in the request table.
    http = { get: vi.fn(() => of(null)), post: vi.fn(() => of(null)) };
    const translator = new ZelPropertyRoomInventoryTranslator(
      new ZelEvidenceTranslator({ version: undefined } as ServerVersionService),
    );
    // The double cast is needed because the fake has `get` and `post` only; an agent operation
    // using another method of the service would fail here.
    agent = new ZelPropertyRoomInventoryAgent(http as unknown as HttpService, translator);
  });

  // `args` is the complete argument list of the HTTP call: the path, then the parameters for a
  // `get`, or the body and any parameters for a `post`. Because whole arrays are compared, an
  // additional argument fails as well.
  it.each<{ case: string; call: Call; method: 'get' | 'post'; args: unknown[]; answer?: unknown }>([
    {
      case: 'getInventoryDetail',
      // The path keeps its `:inventoryId` placeholder; the agent hands the value over separately
      // and leaves the filling in to the HTTP service.
      call: (a) => a.getInventoryDetail(3),
      method: 'get',
      args: ['internal/PropertyRoomInventoryDetails/:inventoryId', { inventoryId: 3 }],
    },
    {
      case: 'saveInventory with the default',
      // Leaves out the second argument, so the expected `returnAllItems: true` proves the default.
      call: (a) =>
        a.saveInventory({ storageLocationId: 101, statusCategoryId: 100131, offlineId: 9 }),
      method: 'post',
      args: [
        'internal/PropertyRoomInventories',
        {
          mask: { includeChildren: true },
          validationMode: 1,
          source: { storageLocationId: 101, statusCategoryId: 100131, offlineId: 9 },
        },
        { returnAllItems: true },
      ],
    },
    {
      case: 'saveInventory without all items',
      // An explicit false must arrive as a parameter beside the body, not be dropped or replaced
      // by the default.
      call: (a) => a.saveInventory({ id: 3 }, false),
      method: 'post',
      args: [
        'internal/PropertyRoomInventories',
        { mask: { includeChildren: true }, validationMode: 1, source: { id: 3 } },
        { returnAllItems: false },
      ],
    },
    {
      case: 'saveInventoryItem',
      // The inventory id is used twice: it stays in the item body and is also passed as the
      // `inventoryId` parameter for the path.
      call: (a) =>
        a.saveInventoryItem({ evidenceId: 10001, performedById: 5001, propertyRoomInventoryId: 3 }),
      method: 'post',
      args: [
        'internal/PropertyRoomInventories/:inventoryId/items',
        { evidenceId: 10001, performedById: 5001, propertyRoomInventoryId: 3 },
        { inventoryId: 3, returnAllItems: true },
      ],
    },
    {
      case: 'saveInventoryItemScans',
      // The array of scans is the body itself, with no `source` wrapper and no `returnAllItems`
      // parameter.
      call: (a) => a.saveInventoryItemScans(3, [scan]),
      method: 'post',
      args: [
        'internal/PropertyRoomInventories/:inventoryId/items/scans',
        [scan],
        { inventoryId: 3 },
      ],
    },
    {
      case: 'searchInventories',
      // The preset is left out of the body: whatever it says, the range goes out with
      // `timeRangeTypeId` 1 and its own two dates.
      call: (a) =>
        a.searchInventories({
          statusCategoryIds: [100132],
          size: 50,
          endDateTimeCriteria: { datePreset: 'custom', fromDate: 'F', toDate: 'T' },
        }),
      method: 'post',
      args: [
        'internal/PropertyRoomInventorySearchResultGridViews',
        {
          statusCategoryIds: [100132],
          size: 50,
          endDateTimeCriteria: { timeRangeTypeId: 1, fromDate: 'F', toDate: 'T' },
        },
      ],
    },
    {
      case: 'syncInventories',
      answer: { anchor: 'a' },
      // This reply passes a shape check before it is mapped, so the row supplies an answer with an
      // anchor in place of the default null. The request itself goes out untranslated, empty lists
      // included.
      call: (a) =>
        a.syncInventories({
          facilityIds: [],
          storageLocationIds: [],
          statusCategoryIds: [100131],
          anchor: '',
          synchronizeAll: true,
        }),
      method: 'post',
      args: [
        'internal/PropertyRoomInventories/_synchronize',
        {
          facilityIds: [],
          storageLocationIds: [],
          statusCategoryIds: [100131],
          anchor: '',
          synchronizeAll: true,
        },
      ],
    },
  ])(
    'sends $case as one request at the call, delivering one value',
    async ({ call, method, args, answer }) => {
      if (answer) http[method].mockReturnValue(of(answer));
      const result = call(agent);
      // Asserted before anything subscribes, which proves that the HTTP method is invoked by the
      // call itself and not by a later subscription.
      expect(http[method]).toHaveBeenCalledTimes(1);
      const sent = http[method].mock.calls[0];
      expect(sent).toEqual(args);
      // toEqual ignores the order of members; the JSON text does not.
      expect(JSON.stringify(sent[1])).toBe(JSON.stringify(args[1]));
      // `toArray` emits only on completion, so a length of 1 proves one value followed by
      // completion. A delivered null counts as a value: `getInventoryDetail` gives `[null]` here.
      expect(await lastValueFrom(result.pipe(toArray()))).toHaveLength(1);
    },
  );

  it.each<{ case: string; call: Call }>([
    { case: 'getInventoryDetail', call: (a) => a.getInventoryDetail(3) },
    { case: 'saveInventory', call: (a) => a.saveInventory({ id: 3 }) },
    { case: 'saveInventoryItem', call: (a) => a.saveInventoryItem({ propertyRoomInventoryId: 3 }) },
    { case: 'saveInventoryItemScans', call: (a) => a.saveInventoryItemScans(3, [scan]) },
    { case: 'searchInventories', call: (a) => a.searchInventories({}) },
    { case: 'syncInventories', call: (a) => a.syncInventories({ anchor: '' }) },
  ])('passes a failure of $case on unchanged', async ({ call }) => {
    const failure = new HttpErrorResponse(500, '{"message":"boom"}');
    // Both methods fail, so the rows need not say which one their operation uses.
    http.get.mockReturnValue(throwError(() => failure));
    http.post.mockReturnValue(throwError(() => failure));
    // `toBe` compares identity: wrapping or copying the error on the way through would fail, even
    // with the same status and body.
    await expect(firstValueFrom(call(agent))).rejects.toBe(failure);
  });

  describe('answers', () => {
    it.each<{ case: string; call: Call; reply: unknown; result: unknown }>([
      {
        case: 'a detail read without a body gives no record',
        call: (a) => a.getInventoryDetail(3),
        reply: null,
        result: null,
      },
      {
        case: 'a detail read gives the mapped inventory',
        // `facilityId` 1 is read from `facility.id`, and `itemCount` 1 is the length of the
        // one-item list.
        call: (a) => a.getInventoryDetail(3),
        reply: { id: 3, number: 'INV-3', facility: { id: 1, value: 'Central' }, items: [zelItem] },
        result: {
          id: 3,
          number: 'INV-3',
          facility: { id: 1, value: 'Central' },
          facilityId: 1,
          itemCount: 1,
          items: [expect.objectContaining(appItem)],
        },
      },
      {
        case: 'a save gives the saved source',
        // The source has no `items`, which becomes a count of 0 and an empty list instead of
        // missing members.
        call: (a) => a.saveInventory({}),
        reply: { source: { id: 5, number: 'INV-5' } },
        result: { id: 5, number: 'INV-5', itemCount: 0, items: [] },
      },
      {
        case: 'a save without source gives no record',
        call: (a) => a.saveInventory({}),
        reply: {},
        result: null,
      },
      {
        case: 'an item save gives the items of source',
        call: (a) => a.saveInventoryItem({ propertyRoomInventoryId: 3 }),
        reply: { source: [zelItem] },
        result: [expect.objectContaining(appItem)],
      },
      {
        case: 'scans with an empty result and one error',
        // Refused scans arrive as a normal value with `errors` filled; the observable does not
        // fail for them.
        call: (a) => a.saveInventoryItemScans(3, [scan]),
        reply: {
          results: [],
          errors: [{ scan, message: 'No evidence item has the barcode E0010001.' }],
        },
        result: {
          results: [],
          errors: [{ scan, message: 'No evidence item has the barcode E0010001.' }],
        },
      },
      {
        case: 'scans without results or errors',
        // `results` falls back to an empty list while `errors` does not, so callers must allow for
        // it being undefined.
        call: (a) => a.saveInventoryItemScans(3, [scan]),
        reply: {},
        result: { results: [], errors: undefined },
      },
      {
        case: 'a search without results',
        call: (a) => a.searchInventories({}),
        reply: {},
        result: [],
      },
      {
        case: 'a search with a row',
        // `itemCount` 7 is taken from `totalItemCount`, which is itself copied too.
        call: (a) => a.searchInventories({}),
        reply: { results: [{ id: 4, totalItemCount: 7 }] },
        result: [{ id: 4, totalItemCount: 7, itemCount: 7 }],
      },
      {
        case: 'a synchronisation with updates, restricted to the columns',
        // The row's `items` must disappear, because an update is cut down to the columns of the
        // offline table; its `itemCount` 2 is copied, not counted.
        call: (a) => a.syncInventories({}),
        reply: {
          anchor: 'a-2',
          deletes: [8],
          updates: [{ id: 3, number: 'INV-3', itemCount: 2, items: [] }],
        },
        result: {
          anchor: 'a-2',
          deletes: [8],
          updates: [{ id: 3, number: 'INV-3', itemCount: 2 }],
        },
      },
      {
        case: 'a synchronisation without updates',
        call: (a) => a.syncInventories({}),
        reply: { anchor: 'a-2' },
        result: { anchor: 'a-2', deletes: undefined, updates: [] },
      },
    ])('maps $case', async ({ call, reply, result }) => {
      // The same reply is set on both methods, so a row only has to name the operation.
      http.get.mockReturnValue(of(reply));
      http.post.mockReturnValue(of(reply));
      const value = await firstValueFrom(call(agent));
      expect(value).toEqual(result);
    });

    it('gives the scans errors as the same objects the server sent', async () => {
      const errors = [{ scan, message: 'Refused' }];
      http.post.mockReturnValue(of({ results: [zelItem], errors }));
      const response = await firstValueFrom(agent.saveInventoryItemScans(3, [scan]));
      // Identity again: the error list is passed through by reference, while the results beside it
      // are mapped into new records.
      expect(response.errors).toBe(errors);
      expect(response.results).toEqual([expect.objectContaining(appItem)]);
    });
  });

  it.each(MALFORMED_SYNCHRONIZATION_ANSWERS)(
    'refuses a synchronisation answer that is $case',
    async ({ answer }) => {
      http.post.mockReturnValue(of(answer));
      // The error is thrown inside an rxjs `map`, so it reaches the subscriber as a rejection and
      // the call itself returns normally.
      await expect(firstValueFrom(agent.syncInventories({}))).rejects.toBeInstanceOf(
        UnexpectedAnswerError,
      );
    },
  );
});
