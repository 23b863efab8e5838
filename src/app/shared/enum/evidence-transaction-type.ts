/** The kind of an evidence item's chain-of-custody transaction, as the servers number it. */
export enum EvidenceTransactionType {
  Intake = 1,
  Release = 2,
}
