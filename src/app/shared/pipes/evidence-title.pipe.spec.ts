/*
 * Checks the pipe by calling `transform` on a plain instance, without a template.
 */
import { describe, expect, it } from 'vitest';

import { EvidenceTitlePipe } from './evidence-title.pipe';

describe('EvidenceTitlePipe', () => {
  const pipe = new EvidenceTitlePipe();

  // A row is name, item and expected title. Empty strings count as missing like null and
  // undefined, so `caseNumber: ''` falls through to the incident number.
  it.each([
    ['no item', undefined, ''],
    ['a null item', null, ''],
    [
      'case and incident: the case only',
      { caseNumber: '24-001', incidentNumber: 'I-9', barcodeNumber: '100' },
      'C24-001',
    ],
    [
      'an incident without a case',
      { caseNumber: '', incidentNumber: '9-77', barcodeNumber: '100' },
      'I9-77',
    ],
    [
      'only a barcode',
      { caseNumber: null, incidentNumber: undefined, barcodeNumber: '100042' },
      'Barcode: 100042',
    ],
    ['no number at all', { caseNumber: '', incidentNumber: '', barcodeNumber: '' }, ''],
  ])('%s', (_name, item, title) => {
    expect(pipe.transform(item)).toBe(title);
  });
});
