/*
 * Looks up four numbers and checks that the two outside the enum give undefined instead of an
 * entry.
 */
import { EvidenceTransactionTypeProperties } from './evidence-transaction-type-properties';

describe('EvidenceTransactionTypeProperties', () => {
  it('describes transaction types 1 and 2 only', () => {
    expect(
      [1, 2, 3, 0].map((type) => EvidenceTransactionTypeProperties[type]?.description),
    ).toEqual(['Intake', 'Release', undefined, undefined]);
  });
});
