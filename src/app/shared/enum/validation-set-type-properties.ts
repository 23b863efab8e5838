import { KvoContext } from './kvo/kvo-context';
import { ValidationSetType } from './validation-set-type';

export interface ValidationSetTypeProperty {
  readonly vtlValue: ValidationSetType;
  /** The id of the set's property on a ZEL server. */
  readonly zelPropertyId: number;
  /** The set's context on a KVO server. */
  readonly kvoContextId: KvoContext;
}

/**
 * Each validation set's id on either back end, keyed by `ValidationSetType`. A reply is matched to the
 * first entry in key order whose back-end id equals the reply's.
 */
export const ValidationSetTypeProperties: Readonly<
  Partial<Record<number, ValidationSetTypeProperty>>
> = Object.freeze({
  [ValidationSetType.ChainOfCustodyReleaseCode]: Object.freeze({
    vtlValue: ValidationSetType.ChainOfCustodyReleaseCode,
    zelPropertyId: 101903, // EvidenceChainOfCustodyReleaseCode
    kvoContextId: KvoContext.PropertyEntryChainOfCustodyRelease,
  }),
  [ValidationSetType.ChainOfCustodyReleaseRole]: Object.freeze({
    vtlValue: ValidationSetType.ChainOfCustodyReleaseRole,
    zelPropertyId: 101912, // EvidenceChainOfCustodyReleaseToRole
    kvoContextId: KvoContext.PropertyEntryChainOfCustodyIntakeFromReleaseToRole,
  }),
  [ValidationSetType.ChainOfCustodyIntakeCode]: Object.freeze({
    vtlValue: ValidationSetType.ChainOfCustodyIntakeCode,
    zelPropertyId: 101902, // EvidenceChainOfCustodyIntakeCode
    kvoContextId: KvoContext.PropertyEntryChainOfCustodyIntake,
  }),
  [ValidationSetType.ChainOfCustodyIntakeRole]: Object.freeze({
    vtlValue: ValidationSetType.ChainOfCustodyIntakeRole,
    zelPropertyId: 101911, // EvidenceChainOfCustodyIntakeToRole
    kvoContextId: KvoContext.PropertyEntryChainOfCustodyIntakeToReleaseFromRole,
  }),
});
