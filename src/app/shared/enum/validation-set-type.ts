/** The app's own ids of the four chain-of-custody validation sets. */
export enum ValidationSetType {
  ChainOfCustodyReleaseCode = 1,
  ChainOfCustodyReleaseRole = 2,
  ChainOfCustodyIntakeCode = 3,
  ChainOfCustodyIntakeRole = 4,
}
