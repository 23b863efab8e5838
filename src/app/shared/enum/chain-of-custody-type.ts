/** The kind of chain-of-custody transaction a workflow records. */
export enum ChainOfCustodyType {
  /** Recorded by the disposal workflow. */
  Release = 0,
  /** Recorded by the move workflow. */
  Intake = 1,
}
