/*
 * Checks the evidence translator in both directions: search criteria become the exact text of a
 * KVO search body, and search rows, inventory properties and synchronisation rows become the app's
 * records. Search rows and inventory properties share one set of derived members, so the tests for
 * them differ mainly in the model, the status category and what null input gives. The
 * synchronisation cases cover a separate map that reformats numbers and lets only table columns
 * through. No case depends on another, so their order is free.
 */
import * as kvo from '../../../contracts/kvo';
import { KvoEvidenceTranslator } from './kvo-evidence.translator';

/**
 * Expected to reach the body unchanged and in this order, since the search request map names no
 * rule for `sort`.
 */
const SORT = [
  { field: 'tagNumber', direction: 0 },
  { field: 'case', direction: 0 },
  { field: 'incident', direction: 0 },
];

describe('KvoEvidenceTranslator', () => {
  // One instance serves all cases: the fields of the translator are its readonly maps, set up at
  // construction.
  const translator = new KvoEvidenceTranslator();

  // The categories come out in table order because the code filters its own table by the given ids
  // instead of walking the ids: [100068, 100059, 100058] gives [1, 2, 3], not [2, 3, 1]. Ids that
  // match no entry, such as 100069, simply add nothing, and missing ids give an empty list.
  it.each([
    {
      case: 'a barcode lookup',
      criteria: { barcodeExactMatch: 'E0010001' },
      body: '{"barcodeExactMatch":"E0010001","statusCategories":[]}',
    },
    {
      case: 'the checked-in items of storage locations',
      criteria: {
        statusCategoryIds: [100058],
        storageLocationIds: [101, 102],
        size: 10000,
        sort: SORT,
      },
      body:
        '{"statusCategoryIds":[100058],"storageLocationIds":[101,102],"sort":[{"field":"tagNumber","direction":0},' +
        '{"field":"case","direction":0},{"field":"incident","direction":0}],"maxRows":10000,"statusCategories":[1]}',
    },
    {
      case: 'the items of a location but the disposed ones',
      criteria: {
        statusCategoryIds: [100058, 100068, 100069, 100072, 100133],
        storageLocationIds: [101],
        size: 10000,
      },
      body: '{"statusCategoryIds":[100058,100068,100069,100072,100133],"storageLocationIds":[101],"maxRows":10000,"statusCategories":[1,2]}',
    },
    {
      case: 'a case search, the categories in key order',
      criteria: {
        caseNumber: '2024-00001234',
        statusCategoryIds: [100068, 100059, 100058],
        size: 10000,
      },
      body: '{"caseNumber":"2024-00001234","statusCategoryIds":[100068,100059,100058],"maxRows":10000,"statusCategories":[1,2,3]}',
    },
    {
      case: 'categories without a KVO counterpart',
      criteria: { incidentNumber: '2023-00000007', statusCategoryIds: [100069, 100072, 100133] },
      body: '{"incidentNumber":"2023-00000007","statusCategoryIds":[100069,100072,100133],"statusCategories":[]}',
    },
  ])('makes the search body for $case, size moved to maxRows', ({ criteria, body }) => {
    // Comparing the serialised text also pins the member order, which `toEqual` would ignore:
    // copied members first, then `maxRows`, then `statusCategories`. Reordering the map's rules
    // would therefore break these cases.
    expect(JSON.stringify(translator.toPropertySearchRequest(criteria))).toBe(body);
  });

  // The same table read the other way. The numbers do not run in parallel, as 2 gives 100068 and 3
  // gives 100059, so the lookup cannot be replaced by arithmetic. A category that matches no
  // entry, 4 or an absent one, leaves the app category undefined.
  it.each([
    { case: 'checked in', statusCategory: 1, statusCategoryId: 100058 },
    { case: 'checked out', statusCategory: 2, statusCategoryId: 100068 },
    { case: 'disposed', statusCategory: 3, statusCategoryId: 100059 },
    { case: 'outside the table', statusCategory: 4, statusCategoryId: undefined },
    { case: 'absent', statusCategory: undefined, statusCategoryId: undefined },
  ])(
    'gives a search row whose category is $case the app category $statusCategoryId',
    ({ statusCategory, statusCategoryId }) => {
      // The row has no case, location, model or transaction, so this also shows that the derived
      // members tolerate missing pairs.
      const [result] = translator.toEvidenceSearchResults([{ id: 1, statusCategory }]);
      expect(result.statusCategoryId).toBe(statusCategoryId);
      // Holds for the disposed row as well, because the map sets a constant and does not look at
      // the category.
      expect(result.isNeverDisposed).toBe(false);
    },
  );

  it('maps a search row: numbers from the pairs, the model as text, the latest release with its code', () => {
    const row: kvo.KvoPropertySearchResult = {
      id: 10001,
      agency: { id: 1, value: 'RPD' },
      case: { id: 2, value: '2024-00000002' },
      incident: { id: 3, value: '2024-00000003' },
      description: 'Revolver',
      storageLocation: { id: 101, value: 'Shelf A1' },
      tagNumber: 'T00001',
      statusCategory: 3,
      make: { id: 1, value: 'Norden' },
      model: { id: 2, value: 'N45 Service' },
      recentDisposition: { id: 4, value: 'Destroyed' },
      recentChainOfCustody: {
        transactionType: 2,
        intakeReleaseCode: { id: 13, value: 'Destroyed' },
      },
    };
    // The pairs stay beside the numbers taken from them, while `recentDisposition` is gone, as its
    // value moved to `disposition`. Transaction type 2 is a release, so the code lands in
    // `releaseCode`; `toEqual` would let an undefined `intakeCode` pass, so the next test checks
    // the codes one by one.
    expect(translator.toEvidenceSearchResults([row])).toEqual([
      {
        id: 10001,
        agency: { id: 1, value: 'RPD' },
        case: { id: 2, value: '2024-00000002' },
        incident: { id: 3, value: '2024-00000003' },
        description: 'Revolver',
        storageLocation: { id: 101, value: 'Shelf A1' },
        tagNumber: 'T00001',
        statusCategory: 3,
        make: { id: 1, value: 'Norden' },
        recentChainOfCustody: {
          transactionType: 2,
          intakeReleaseCode: { id: 13, value: 'Destroyed' },
        },
        disposition: { id: 4, value: 'Destroyed' },
        caseNumber: '2024-00000002',
        incidentNumber: '2024-00000003',
        storageLocationId: 101,
        transactionTypeId: 2,
        releaseCode: { id: 13, value: 'Destroyed' },
        model: 'N45 Service',
        isNeverDisposed: false,
        statusCategoryId: 100059,
      },
    ]);
  });

  // Both kinds of transaction keep their code in the same member, `intakeReleaseCode`, and
  // `transactionType` alone decides which app member receives it. Type 1 fills `intakeCode` and
  // leaves `releaseCode` undefined; without a transaction neither kind matches.
  it.each([
    {
      case: 'an intake',
      chain: { transactionType: 1, intakeReleaseCode: { id: 2, value: 'Court' } },
      intake: { id: 2, value: 'Court' },
      release: undefined,
      type: 1,
    },
    {
      case: 'no transaction',
      chain: undefined,
      intake: undefined,
      release: undefined,
      type: undefined,
    },
  ])(
    'gives a row whose latest transaction is $case its codes',
    ({ chain, intake, release, type }) => {
      const [result] = translator.toEvidenceSearchResults([{ id: 1, recentChainOfCustody: chain }]);
      expect([result.transactionTypeId, result.intakeCode, result.releaseCode]).toEqual([
        type,
        intake,
        release,
      ]);
      // Stricter than an undefined value: the key itself must be missing, so a rule that yields
      // undefined may not leave an empty member on the result.
      expect(result).not.toHaveProperty('barcodeNumber');
      expect(result).not.toHaveProperty('caseNumber');
    },
  );

  // Lists never come back as null, unlike the single-record methods, so the result can be iterated
  // without a check.
  it('gives an empty list for no rows', () => {
    expect(translator.toEvidenceSearchResults(undefined)).toEqual([]);
    expect(translator.toEvidenceSearchResults(null)).toEqual([]);
  });

  // The detail map has no rule for `model`, whereas the search map reduces the pair to its text.
  // Moving that rule into the shared members would break the first case here.
  it.each([
    { case: 'a pair', model: { id: 5, value: 'HX Drill' } },
    { case: 'text', model: 'HX Drill' },
  ])('keeps the model of an inventory property as sent: $case', ({ model }) => {
    const detail = translator.toEvidenceDetail({
      id: 1,
      barcodeNumber: 'E1',
      case: { id: 2, value: '2024-00000002' },
      model,
      recentDisposition: { id: 4, value: 'Held' },
      recentChainOfCustody: { transactionType: 1, intakeReleaseCode: { id: 2, value: 'Court' } },
    });
    expect(detail).toEqual({
      id: 1,
      barcodeNumber: 'E1',
      case: { id: 2, value: '2024-00000002' },
      model,
      recentChainOfCustody: { transactionType: 1, intakeReleaseCode: { id: 2, value: 'Court' } },
      disposition: { id: 4, value: 'Held' },
      caseNumber: '2024-00000002',
      transactionTypeId: 1,
      intakeCode: { id: 2, value: 'Court' },
    });
    // The room inventory translator relies on this null and turns it into undefined for an item
    // without a property.
    expect(translator.toEvidenceDetail(null)).toBeNull();
  });

  // A hyphen goes in after the fourth digit of the first run of at least twelve digits:
  // 202400001234 becomes 2024-00001234, and in C2024000012345 the thirteenth digit just stays at
  // the end. An existing hyphen splits the digits into runs of four and eight, so nothing is added
  // twice. An empty number is stored as undefined, not as an empty text.
  it.each([
    { case: 'twelve digits', number: '202400001234', stored: '2024-00001234' },
    { case: 'the hyphen already there', number: '2024-00001234', stored: '2024-00001234' },
    { case: 'fewer than twelve digits in a row', number: '20240001234', stored: '20240001234' },
    { case: 'a letter and thirteen digits', number: 'C2024000012345', stored: 'C2024-000012345' },
    {
      case: 'two runs of twelve digits, only the first',
      number: '202400001234/202500005678',
      stored: '2024-00001234/202500005678',
    },
    { case: 'an empty number', number: '', stored: undefined },
    { case: 'no number', number: undefined, stored: undefined },
  ])('stores a case or incident number with $case as $stored', ({ number, stored }) => {
    // One text goes into both members, so the two columns are held to the same rule.
    const row = translator.synchronizationToDatabaseEvidence({
      id: 1,
      caseNumber: number,
      incidentNumber: number,
    });
    expect(row?.caseNumber).toBe(stored);
    expect(row?.incidentNumber).toBe(stored);
  });

  // Tag and sequence number share one column, joined by a slash: T00001 and 2 give T00001/2. A
  // sequence number without a tag gives undefined, never a bare "/2".
  it.each([
    { case: 'a tag and a sequence number', tagNumber: 'T00001', sequence: 2, stored: 'T00001/2' },
    {
      case: 'a sequence number sent as text',
      tagNumber: 'T00001',
      sequence: '3',
      stored: 'T00001/3',
    },
    { case: 'no sequence number', tagNumber: 'T00001', sequence: undefined, stored: 'T00001' },
    { case: 'no tag', tagNumber: undefined, sequence: 2, stored: undefined },
  ])('stores the tag number of a row with $case as $stored', ({ tagNumber, sequence, stored }) => {
    expect(
      translator.synchronizationToDatabaseEvidence({
        id: 1,
        tagNumber,
        tagNumberSequenceNumber: sequence,
      })?.tagNumber,
    ).toBe(stored);
  });

  it('keeps only the columns of the offline table, whatever members the server adds', () => {
    // The cast lets the literal carry a member that is no column of the table. `statusCategory` is
    // here for the same reason: it is an ordinary member that the offline row does not keep.
    const row = {
      id: 10001,
      barcodeNumber: 'E0010001',
      caseNumber: '202400000002',
      tagNumber: 'T1',
      tagNumberSequenceNumber: 1,
      facilityId: 1,
      storageLocationId: 101,
      description: 'Revolver',
      'description) VALUES (1); DROP TABLE Evidence; --': 'x',
      statusCategory: 1,
    } as kvo.SynchronizationProperty;
    const stored = translator.synchronizationToDatabaseEvidence(row);
    // `toEqual` fails on any additional defined member, so this list is the whole stored row. The
    // sequence number survives only inside `tagNumber`.
    expect(stored).toEqual({
      id: 10001,
      barcodeNumber: 'E0010001',
      caseNumber: '2024-00000002',
      tagNumber: 'T1/1',
      facilityId: 1,
      storageLocationId: 101,
      description: 'Revolver',
    });
  });
});
