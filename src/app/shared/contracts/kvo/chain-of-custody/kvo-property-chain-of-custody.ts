import { KvoPropertyChainOfCustodyTransactionType } from '../../../enum/kvo/kvo-property-chain-of-custody-transaction-type';

/** A KVO chain-of-custody record, as a batch update takes it. */
export interface KvoPropertyChainOfCustody {
  transactionType?: KvoPropertyChainOfCustodyTransactionType;
  fromPersonnelId?: number;
  /** The intake code of an intake, the release code of a release. */
  intakeReleaseCodeId?: number;
  /** The intake role of an intake, the release role of a release. */
  toRoleId?: number;
  toPersonnelId?: number;
  toGlobalSubjectId?: number;
  toFreeForm?: string | null;
  /** UTC text, the moment of sending. */
  dateTime?: string;
  isDisposed?: boolean;
  remarks?: string;
  /** The releasing party's signature as an image data URL. */
  fromSignature?: string;
  /** The receiving party's signature as an image data URL. */
  toSignature?: string;
  /** Never set: the batch update carries the machine name. */
  machineName?: string;
}
