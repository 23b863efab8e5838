import * as zel from '../../contracts/zel';
import { SortDirection } from '../../enum/sort-direction';
import { ServerVersionService } from '../../services/server-version.service';
import { Version } from '../../utilities/version';
import { ZelEvidenceTranslator } from './zel-evidence.translator';

describe('ZelEvidenceTranslator', () => {
  // Shared with the translator by reference: a test assigns `versions.version` after construction
  // and the next search sees it, so no new translator is needed.
  let versions: { version: Version | undefined };
  let translator: ZelEvidenceTranslator;

  beforeEach(() => {
    versions = { version: undefined };
    translator = new ZelEvidenceTranslator(versions as ServerVersionService);
  });

  describe('toEvidenceSearchRequest', () => {
    it('sends an exact barcode search with no stored version as the barcode and isNeverDisposed true only', () => {
      // Comparing JSON text pins the key order as well as the values, and shows the body as it
      // would be serialised: the copied criterion first, then the added flag.
      expect(
        JSON.stringify(translator.toEvidenceSearchRequest({ barcodeExactMatch: 'E0010001' })),
      ).toBe(JSON.stringify({ barcodeExactMatch: 'E0010001', isNeverDisposed: true }));
    });

    // The gate is 20231.1.0.0 and belongs to the newer side. 20231.0.9.9 is still below it,
    // because its second part 0 is less than 1 however large the later parts are, so the flag is
    // sent as true. From the gate upwards nothing is sent, never false.
    it.each([
      { case: 'no stored version', version: undefined, sent: true },
      { case: 'a version just below the gate', version: '20231.0.9.9', sent: true },
      { case: 'an old version', version: '5.6.0.0', sent: true },
      { case: 'the gate itself', version: '20231.1.0.0', sent: undefined },
      { case: 'a higher version', version: '20240.2.0.1', sent: undefined },
    ])('sends isNeverDisposed $sent with $case', ({ version, sent }) => {
      versions.version = version === undefined ? undefined : new Version(version);
      const request = translator.toEvidenceSearchRequest({ caseNumber: '2024-00000001' })!;
      expect(request.isNeverDisposed).toBe(sent);
      // Reading a missing key also gives undefined, so the line above cannot tell an omitted flag
      // from one set to undefined. This one requires the key itself to be gone.
      expect('isNeverDisposed' in request).toBe(sent !== undefined);
    });

    it('reads the server version anew at every search', () => {
      expect(translator.toEvidenceSearchRequest({})!.isNeverDisposed).toBe(true);
      // Changed between two calls on the same translator. A version read once in the constructor
      // would pass the first expectation and fail the second.
      versions.version = new Version('20231.1.0.0');
      expect(translator.toEvidenceSearchRequest({})!.isNeverDisposed).toBeUndefined();
    });

    it('copies the criteria the app fills', () => {
      const criteria = {
        statusCategoryIds: [100058, 100068],
        caseNumber: '2024-00000001',
        incidentNumber: '2024-00000002',
        storageLocationIds: [101],
        size: 10000,
        sort: [{ field: 'tagNumber', direction: SortDirection.Ascending }],
      };
      expect(translator.toEvidenceSearchRequest(criteria)).toEqual({
        ...criteria,
        isNeverDisposed: true,
      });
    });
  });

  describe('toEvidenceSearchResults', () => {
    // A row with every reference filled. `codes` has no mapping of its own and stands for members
    // that must simply travel along.
    const fullRow: zel.IZelEvidenceSearchResultGridView = {
      id: 7,
      barcodeNumber: 'E7',
      tagNumber: 'T1',
      agency: { id: 1, value: 'RPD' },
      case: { id: 11, value: '2024-00000011' },
      incident: { id: 12, value: '2024-00000012' },
      facility: { id: 2, value: 'Annex' },
      storageLocation: { id: 101, value: 'Shelf A1' },
      transactionType: { id: 1, value: 'Intake' },
      status: { id: 10, value: 'Checked In' },
      statusCategory: { id: 100058, value: 'Checked In' },
      isNeverDisposed: true,
      codes: ['kept'],
    };

    it('maps the references and keeps every member of the row', () => {
      // The flat members are added beside the references, not in place of them: `case` stays and
      // also yields `caseNumber` '2024-00000011' from its value, while `facility` yields
      // `facilityId` 2 from its id.
      expect(translator.toEvidenceSearchResults([fullRow])).toEqual([
        {
          ...fullRow,
          caseNumber: '2024-00000011',
          incidentNumber: '2024-00000012',
          facilityId: 2,
          storageLocationId: 101,
          statusCategoryId: 100058,
          transactionTypeId: 1,
        },
      ]);
    });

    it('leaves out the values of absent references', () => {
      const [result] = translator.toEvidenceSearchResults([
        { id: 8, case: { id: 3, value: '2024-00000003' } },
      ]);
      expect(result).toEqual({
        id: 8,
        case: { id: 3, value: '2024-00000003' },
        caseNumber: '2024-00000003',
      });
      // `toEqual` treats a key holding undefined as absent, so the comparison above would accept
      // `statusCategoryId: undefined`. Looking at the keys rules that out.
      expect(Object.keys(result)).not.toContain('statusCategoryId');
    });

    it.each([
      { case: 'null', list: null },
      { case: 'absent', list: undefined },
    ])('gives an empty list for a $case list', ({ list }) => {
      expect(translator.toEvidenceSearchResults(list)).toEqual([]);
    });
  });

  describe('toEvidenceDetail', () => {
    it('maps the slim detail, taking the status from statusType and the tag number as it is', () => {
      // Here the sequence number 2 must not be joined to the tag number, which stays 'T1'.
      // Synchronisation rows differ: there tag 'A7' with sequence 2 becomes 'A7/2'.
      const slim: zel.ZelEvidenceSlimDetail = {
        id: 7,
        tagNumber: 'T1',
        recordSequenceNumber: 2,
        case: { id: 11, value: '2024-00000011' },
        incident: { id: 12, value: '2024-00000012' },
        facility: { id: 2, value: 'Annex' },
        storageLocation: { id: 101, value: 'Shelf A1' },
        statusType: { id: 10, value: 'Checked In' },
        transactionType: { id: 2, value: 'Release' },
      };
      const detail = translator.toEvidenceDetail(slim)!;
      // A partial match, so members copied along from the source, such as `statusType`, do not
      // disturb it.
      expect(detail).toMatchObject({
        id: 7,
        tagNumber: 'T1',
        caseNumber: '2024-00000011',
        incidentNumber: '2024-00000012',
        facilityId: 2,
        storageLocationId: 101,
        status: { id: 10, value: 'Checked In' },
        transactionTypeId: 2,
      });
      expect('disposition' in detail).toBe(false);
    });

    it('gives no record for no input', () => {
      expect(translator.toEvidenceDetail(undefined)).toBeNull();
    });
  });

  describe('synchronizationToDatabaseEvidence', () => {
    // The hyphen goes after the fourth digit of the first twelve consecutive digits, searched from
    // the left and replaced once. In 'X1202400001234' thirteen digits follow the X, so the match
    // is 120240000123 and the result is 'X1202-400001234', with the last 4 left behind it. In
    // '12345/202400001234' the run of five is too short and is passed over. Numbers without such a
    // run, including those already hyphenated, stay as they are.
    it.each([
      { case: 'twelve digits', number: '202400001234', stored: '2024-00001234' },
      { case: 'letters in front', number: 'AB202400001234', stored: 'AB2024-00001234' },
      { case: 'thirteen digits in a row', number: '2024000012345', stored: '2024-000012345' },
      {
        case: 'only the first run of twelve',
        number: '202400001234/202400005678',
        stored: '2024-00001234/202400005678',
      },
      { case: 'a number with its hyphen', number: '2024-00001234', stored: '2024-00001234' },
      { case: 'a shorter run first', number: '12345/202400001234', stored: '12345/2024-00001234' },
      { case: 'twelve digits at the end', number: 'X1202400001234', stored: 'X1202-400001234' },
      { case: 'eleven digits', number: '20240000123', stored: '20240000123' },
      { case: 'an empty number', number: '', stored: undefined },
      { case: 'no number', number: undefined, stored: undefined },
    ])('stores case and incident numbers with $case', ({ number, stored }) => {
      // The same number goes into both fields, so one table covers the case and the incident
      // number.
      const row = translator.synchronizationToDatabaseEvidence({
        id: 1,
        caseNumber: number,
        incidentNumber: number,
      })!;
      expect(row.caseNumber).toBe(stored);
      expect(row.incidentNumber).toBe(stored);
      // An empty or missing number leaves no key in the row, rather than an empty string or a key
      // holding undefined.
      expect('caseNumber' in row).toBe(stored !== undefined);
    });

    // Sequence number 0 counts as present and gives 'A7/0', so a plain truthiness test on it would
    // break this case. A sequence number without a tag number stores nothing.
    it.each([
      { case: 'tag and sequence number', tagNumber: 'A7', sequence: 2, stored: 'A7/2' },
      { case: 'sequence number 0', tagNumber: 'A7', sequence: 0, stored: 'A7/0' },
      { case: 'no sequence number', tagNumber: 'A7', sequence: undefined, stored: 'A7' },
      { case: 'no tag number', tagNumber: undefined, sequence: 2, stored: undefined },
    ])('stores the tag number from $case', ({ tagNumber, sequence, stored }) => {
      const row = translator.synchronizationToDatabaseEvidence({
        id: 1,
        tagNumber,
        tagNumberSequenceNumber: sequence,
      })!;
      expect(row.tagNumber).toBe(stored);
    });

    it('keeps the eight columns of the evidence table only', () => {
      const row = translator.synchronizationToDatabaseEvidence({
        id: 1,
        barcodeNumber: 'E1',
        caseNumber: '2024-00000001',
        incidentNumber: '2024-00000002',
        tagNumber: 'T1',
        tagNumberSequenceNumber: 3,
        facilityId: 2,
        storageLocationId: 101,
        description: 'Ring',
        statusCategoryId: 100058,
      } as zel.SynchronizationEvidence);
      // `statusCategoryId` went in and must not come out, since `toEqual` fails on an extra key
      // with a value. The sequence number 3 has no column either and survives only inside 'T1/3'.
      expect(row).toEqual({
        id: 1,
        barcodeNumber: 'E1',
        caseNumber: '2024-00000001',
        incidentNumber: '2024-00000002',
        tagNumber: 'T1/3',
        facilityId: 2,
        storageLocationId: 101,
        description: 'Ring',
      });
    });
  });
});
