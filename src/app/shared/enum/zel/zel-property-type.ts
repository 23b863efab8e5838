/** The ZEL property ids of the chain-of-custody validation sets. */
export enum ZelPropertyType {
  EvidenceChainOfCustodyIntakeCode = 101902,
  EvidenceChainOfCustodyIntakeToRole = 101911,
  EvidenceChainOfCustodyReleaseCode = 101903,
  EvidenceChainOfCustodyReleaseToRole = 101912,
}
