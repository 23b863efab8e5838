/*
 * Pairs each transaction type with its label in a frozen lookup, keyed by plain number so that
 * callers must allow for undefined.
 */
import { EvidenceTransactionType } from './evidence-transaction-type';

/**
 * The value repeats the entry's key, so an entry passed on alone still tells its type.
 */
export interface EvidenceTransactionTypeProperty {
  readonly value: EvidenceTransactionType;
  readonly description: string;
}

/** The description of each transaction type; any other type has no entry. */
export const EvidenceTransactionTypeProperties: Readonly<
  Partial<Record<number, EvidenceTransactionTypeProperty>>
> = Object.freeze({
  [EvidenceTransactionType.Intake]: Object.freeze({
    value: EvidenceTransactionType.Intake,
    description: 'Intake',
  }),
  [EvidenceTransactionType.Release]: Object.freeze({
    value: EvidenceTransactionType.Release,
    description: 'Release',
  }),
});
