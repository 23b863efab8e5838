/** The kind of a KVO chain-of-custody record; the same numbers as `EvidenceTransactionType`. */
export enum KvoPropertyChainOfCustodyTransactionType {
  Intake = 1,
  Release = 2,
}
