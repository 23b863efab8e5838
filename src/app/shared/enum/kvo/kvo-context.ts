/** The validation-set contexts of a KVO server that hold the chain-of-custody codes and roles. */
export enum KvoContext {
  PropertyEntryChainOfCustodyIntake = 470,
  PropertyEntryChainOfCustodyRelease = 471,
  PropertyEntryChainOfCustodyIntakeFromReleaseToRole = 472,
  PropertyEntryChainOfCustodyIntakeToReleaseFromRole = 473,
}
