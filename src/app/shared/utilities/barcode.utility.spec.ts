/*
 * Checks when two barcodes count as the same item on each of the two server families. A ZEL server
 * needs identical texts, while a KVO server also accepts a difference of exactly one trailing "/1"
 * on either side. The server service is replaced by a plain object whose flag the tests switch.
 */
import { TestBed } from '@angular/core/testing';

import { ServerService } from '../services/server.service';
import { BarcodeUtility } from './barcode.utility';

describe('BarcodeUtility', () => {
  let server: { serverIsZel: boolean };
  let utility: BarcodeUtility;

  beforeEach(() => {
    // The utility holds this same object, so changing its flag later takes effect without a new
    // injection.
    server = { serverIsZel: true };
    TestBed.configureTestingModule({ providers: [{ provide: ServerService, useValue: server }] });
    utility = TestBed.inject(BarcodeUtility);
  });

  // Only the difference between the two texts matters, not how many suffixes each has: "E100/1"
  // matches "E100/1/1" on KVO, but "E100" does not, being two suffixes away.
  it.each([
    { case: 'identical', barcode1: 'E100', barcode2: 'E100', zel: true, kvo: true },
    { case: 'both empty', barcode1: '', barcode2: '', zel: true, kvo: true },
    { case: 'suffix on the second', barcode1: 'E100', barcode2: 'E100/1', zel: false, kvo: true },
    { case: 'suffix on the first', barcode1: 'E100/1', barcode2: 'E100', zel: false, kvo: true },
    {
      case: 'suffix twice against none',
      barcode1: 'E100/1/1',
      barcode2: 'E100',
      zel: false,
      kvo: false,
    },
    {
      case: 'none against suffix twice',
      barcode1: 'E100',
      barcode2: 'E100/1/1',
      zel: false,
      kvo: false,
    },
    {
      case: 'suffix once against twice',
      barcode1: 'E100/1',
      barcode2: 'E100/1/1',
      zel: false,
      kvo: true,
    },
    { case: 'another suffix', barcode1: 'E100', barcode2: 'E100/2', zel: false, kvo: false },
    { case: 'the suffix alone against empty', barcode1: '/1', barcode2: '', zel: false, kvo: true },
    { case: 'different case', barcode1: 'e100', barcode2: 'E100', zel: false, kvo: false },
    {
      case: 'different case with suffix',
      barcode1: 'e100',
      barcode2: 'E100/1',
      zel: false,
      kvo: false,
    },
    { case: 'surrounding space', barcode1: 'E100 ', barcode2: 'E100', zel: false, kvo: false },
  ])('$case: ZEL $zel, KVO $kvo', ({ barcode1, barcode2, zel, kvo }) => {
    server.serverIsZel = true;
    expect(utility.areEqual(barcode1, barcode2)).toBe(zel);
    server.serverIsZel = false;
    expect(utility.areEqual(barcode1, barcode2)).toBe(kvo);
  });

  // One instance gives both answers, so the family must not be stored when the utility is created.
  it('reads the back-end family at each call', () => {
    expect(utility.areEqual('A', 'A/1')).toBe(false);
    server.serverIsZel = false;
    expect(utility.areEqual('A', 'A/1')).toBe(true);
  });
});
