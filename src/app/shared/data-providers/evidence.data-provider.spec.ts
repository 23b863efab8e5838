/*
 * Runs the evidence provider against a test database opened before each test, and the translator
 * on plain rows without one. Rows go in through the provider, or directly through the database for
 * storage locations, and are then read back through the provider. Each save is awaited before the
 * next step, because the provider starts its work when called and an early lookup could miss the
 * rows.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { openTestDatabase, provideTestDatabase } from '../../../testing/test-database';
import { DatabaseEvidence } from '../contracts/database-evidence';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from '../services/database.service';
import { EvidenceDataProvider } from './evidence.data-provider';
import { EvidenceDataTranslator } from './evidence.data-translator';

/**
 * Collects what a stream emits until it completes, so a test can check the number of values too;
 * firstValueFrom alone would hide a second one.
 */
const values = <V>(stream: Observable<V>) => lastValueFrom(stream.pipe(toArray()));
/**
 * Derives the texts from the id: item(2, 'E2') has case C-2, tag T2/1 and, by default, location
 * 101.
 */
const item = (id: number, barcodeNumber: string, storageLocationId = 101): DatabaseEvidence => ({
  id,
  barcodeNumber,
  caseNumber: `C-${id}`,
  incidentNumber: `I-${id}`,
  tagNumber: `T${id}/1`,
  facilityId: 1,
  storageLocationId,
  description: `Item ${id}`,
});

describe('EvidenceDataProvider', () => {
  let database: DatabaseService;
  let provider: EvidenceDataProvider;

  beforeEach(async () => {
    // Has to precede the first inject, since TestBed cannot be configured once it has been
    // instantiated.
    TestBed.configureTestingModule({ providers: provideTestDatabase() });
    database = await openTestDatabase();
    provider = TestBed.inject(EvidenceDataProvider);
  });

  describe('getEvidenceByBarcode', () => {
    it.each([
      { case: 'the exact barcode', stored: ['B1'], scanned: 'B1', retry: false, found: 'B1' },
      {
        case: 'no suffixed barcode without the retry (ZEL)',
        stored: ['B1/1'],
        scanned: 'B1',
        retry: false,
        found: undefined,
      },
      {
        case: 'the suffixed barcode with the retry (KVO)',
        stored: ['B1/1'],
        scanned: 'B1',
        retry: true,
        found: 'B1/1',
      },
      {
        case: 'the exact barcode first when both are stored',
        stored: ['B1/1', 'B1'],
        scanned: 'B1',
        retry: true,
        found: 'B1',
      },
      {
        case: 'never a barcode with the suffix taken off',
        stored: ['B1'],
        scanned: 'B1/1',
        retry: true,
        found: undefined,
      },
      {
        case: 'a doubled suffix for a scanned suffix',
        stored: ['B1/1/1'],
        scanned: 'B1/1',
        retry: true,
        found: 'B1/1/1',
      },
      {
        case: 'no barcode of other letter case',
        stored: ['AB12'],
        scanned: 'ab12',
        retry: true,
        found: undefined,
      },
      {
        case: 'nothing, without failing, when nothing is stored',
        stored: [],
        scanned: 'B1',
        retry: true,
        found: undefined,
      },
    ])('finds $case', async ({ stored, scanned, retry, found }) => {
      // Index + 1 gives each barcode its own id, as rows with one id would replace each other. For
      // ['B1/1', 'B1'] the suffixed row gets id 1, so the exact match cannot win just by being
      // stored first.
      await firstValueFrom(
        provider.saveEvidences(stored.map((barcode, i) => item(i + 1, barcode))),
      );
      const results = await values(provider.getEvidenceByBarcode(scanned, retry));
      // Needed beside the next check: results[0]?.barcodeNumber is also undefined for an empty
      // stream, which would otherwise pass as "not found".
      expect(results).toHaveLength(1);
      expect(results[0]?.barcodeNumber).toBe(found);
    });

    it('gives the row as stored, and the first of two rows that share a barcode', async () => {
      // Different ids keep both rows stored despite the shared barcode, and the differing
      // locations show which one came back.
      await firstValueFrom(
        provider.saveEvidences([item(1, 'E0090001', 101), item(2, 'E0090001', 102)]),
      );
      expect(await firstValueFrom(provider.getEvidenceByBarcode('E0090001'))).toEqual(
        item(1, 'E0090001', 101),
      );
    });
  });

  describe('getCheckedInEvidenceForStorageLocations', () => {
    beforeEach(async () => {
      await firstValueFrom(
        database.insertRows(DatabaseTable.StorageLocation, [
          { id: 101, facilityId: 1, name: 'Shelf A1' },
          { id: 102, facilityId: 1, name: 'Shelf A2' },
        ]),
      );
      // Item 3 lies in 103, which has no stored location row, and item 4 in 104, which the test
      // below never asks for; one covers the missing name, the other the filter.
      await firstValueFrom(
        provider.saveEvidences([
          item(1, 'E1', 101),
          item(2, 'E2', 102),
          item(3, 'E3', 103),
          item(4, 'E4', 104),
        ]),
      );
    });

    it('lists the items of every location given, each with its own location name, and without one where the location is not stored', async () => {
      const listed = await firstValueFrom(
        provider.getCheckedInEvidenceForStorageLocations([101, 102, 103]),
      );
      expect(listed.map((e) => [e.id, e.storageLocation])).toEqual([
        [1, { id: 101, value: 'Shelf A1' }],
        [2, { id: 102, value: 'Shelf A2' }],
        [3, undefined],
      ]);
      expect(listed[0]).toEqual({
        ...item(1, 'E1', 101),
        storageLocation: { id: 101, value: 'Shelf A1' },
      });
    });

    it('gives an empty list for no locations without a statement', async () => {
      const selectRows = vi.spyOn(database, 'selectRows');
      // [[]] is one emission holding an empty list; a stream that completed without a value would
      // give [].
      expect(await values(provider.getCheckedInEvidenceForStorageLocations([]))).toEqual([[]]);
      expect(selectRows).not.toHaveBeenCalled();
    });
  });

  // Traced by id: the first page leaves 1 and 2, the second adds 3 and replaces 2, the third adds
  // 4, so five rows sent count as four.
  it('counts the rows stored by several pages, a row stored again counting once', async () => {
    await firstValueFrom(provider.saveEvidences([item(1, 'E1'), item(2, 'E2')]));
    await firstValueFrom(provider.saveEvidences([item(3, 'E3'), item(2, 'E2 again')]));
    await firstValueFrom(provider.saveEvidences([item(4, 'E4')]));
    expect(await firstValueFrom(provider.getEvidenceCount())).toBe(4);
  });
});

describe('EvidenceDataTranslator', () => {
  it('names each item by the first location with its id, and leaves the given rows as they were', () => {
    // No location given below has id 999, so the second row must come back without a name.
    const rows = [item(1, 'E1', 101), item(2, 'E2', 999)];
    const listed = new EvidenceDataTranslator().toEvidenceSearchResults(rows, [
      { id: 101, name: 'Shelf A1' },
      { id: 101, name: 'A duplicate' },
    ]);
    expect(listed.map((e) => e.storageLocation)).toEqual([
      { id: 101, value: 'Shelf A1' },
      undefined,
    ]);
    // Checks row 0 because it is the one that gained a location; had the translator written to its
    // input instead of a copy, the member would show up here.
    expect(rows[0]).not.toHaveProperty('storageLocation');
  });
});
