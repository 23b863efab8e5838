/*
 * Checks the two ways an item card is filled: from an evidence search result and from an inventory
 * item. A search result is itself the evidence, so its id moves to `evidenceId` and the card's
 * `id` becomes null. An inventory item keeps its own id and takes the card values from its nested
 * `evidence`. The translator is injected anew before each test, and both methods pass null or
 * undefined through as null.
 */
import { TestBed } from '@angular/core/testing';

import { EvidenceSearchResult } from '../contracts/evidence-search-result';
import { PropertyRoomInventoryItemTranslator } from './property-room-inventory-item.translator';

describe('PropertyRoomInventoryItemTranslator', () => {
  let translator: PropertyRoomInventoryItemTranslator;

  beforeEach(() => (translator = TestBed.inject(PropertyRoomInventoryItemTranslator)));

  describe('searchResultToItemSummary', () => {
    const result: EvidenceSearchResult = {
      id: 501,
      barcodeNumber: 'B-1',
      caseNumber: '2024-00000001',
      tagNumber: '12/1',
      description: 'Knife',
      storageLocation: { id: 9, value: 'Shelf A' },
      status: { id: 7, value: 'In Room' },
      statusCategoryId: 100058,
    };

    // The strict comparison also fails on additional members, so the whole card is pinned:
    // `status` stays beside the derived `statusValue`, and 501 appears only as `evidenceId`.
    it('copies the result, with id null, the evidence id and the status text', () => {
      expect(translator.searchResultToItemSummary(result)).toStrictEqual({
        ...result,
        id: null,
        evidenceId: 501,
        statusValue: 'In Room',
      });
    });

    it('gives a result without status a null status text', () => {
      // Destructuring removes the `status` key altogether, so the optional chain gives undefined
      // and `?? null` must turn it into null.
      const { status: _status, ...withoutStatus } = result;
      expect(translator.searchResultToItemSummary(withoutStatus)?.statusValue).toBeNull();
      expect(translator.searchResultToItemSummary(null)).toBeNull();
    });
  });

  describe('itemDetailToItemSummary', () => {
    it('takes the card values from the item evidence', () => {
      const summary = translator.itemDetailToItemSummary({
        id: 3,
        offlineId: 4,
        conflictTypeId: 1,
        barcodeNumber: 'B-2',
        evidence: {
          id: 600,
          caseNumber: 'C1',
          incidentNumber: 'I1',
          tagNumber: 'T1',
          description: 'Phone',
          storageLocation: { id: 2, value: 'Bin 4' },
          statusCategoryId: 100068,
          status: { id: 8, value: 'Checked Out' },
        },
      });
      // Id 3 is the item's and 600 the evidence's; swapping them would link the card to the wrong
      // record.
      expect(summary).toMatchObject({
        id: 3,
        offlineId: 4,
        conflictTypeId: 1,
        barcodeNumber: 'B-2',
        caseNumber: 'C1',
        incidentNumber: 'I1',
        tagNumber: 'T1',
        description: 'Phone',
        storageLocation: { id: 2, value: 'Bin 4' },
        evidenceId: 600,
        statusCategoryId: 100068,
        statusValue: 'Checked Out',
      });
    });

    // All eight members read from the evidence must be null, not undefined or absent, for the
    // strict comparison to pass.
    it('gives an item without evidence null card values and keeps its own barcode and conflict', () => {
      expect(
        translator.itemDetailToItemSummary({ id: 3, barcodeNumber: 'B-3', conflictTypeId: 2 }),
      ).toStrictEqual({
        id: 3,
        barcodeNumber: 'B-3',
        conflictTypeId: 2,
        caseNumber: null,
        incidentNumber: null,
        storageLocation: null,
        description: null,
        tagNumber: null,
        evidenceId: null,
        statusCategoryId: null,
        statusValue: null,
      });
    });

    it('gives evidence without status a null status text', () => {
      expect(translator.itemDetailToItemSummary({ evidence: { id: 1 } })?.statusValue).toBeNull();
      expect(translator.itemDetailToItemSummary(undefined)).toBeNull();
    });
  });
});
