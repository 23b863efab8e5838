import { EvidenceChainOfCustody } from '../../../contracts/evidence-chain-of-custody';
import { EvidenceSignature } from '../../../contracts/evidence-signature';
import * as kvo from '../../../contracts/kvo';
import { ChainOfCustodyType } from '../../../enum/chain-of-custody-type';
import { KvoPropertyChainOfCustodyTransactionType } from '../../../enum/kvo/kvo-property-chain-of-custody-transaction-type';
import { DateTimeUtility } from '../../../utilities/date-time.utility';
import { KvoTranslationMap } from './kvo-translation-map';

/** The KVO record with every other member of the app's record beside it (signature records included). */
type ChainOfCustodyBody = kvo.KvoPropertyChainOfCustody & Omit<EvidenceChainOfCustody, 'dateTime'>;

const REMARKS = 'Updated From Vantrel';

/** Turns the app's chain-of-custody transaction into the record of a KVO batch update. */
export class KvoChainOfCustodyTranslator {
  private readonly _intakeMap = new KvoTranslationMap<EvidenceChainOfCustody, ChainOfCustodyBody>(
    'EvidenceChainOfCustody',
    'KvoPropertyChainOfCustody',
  )
    .forMember('transactionType', () => KvoPropertyChainOfCustodyTransactionType.Intake)
    .forMemberMovedFrom('intakeReleaseCodeId', 'intakeCodeId')
    .forMemberMovedFrom('toRoleId', 'intakeRoleId')
    .forMember('dateTime', () => DateTimeUtility.getUtcNow())
    .forMember('fromSignature', ({ sourceObject }) => imageOf(sourceObject.intakeFromSignature))
    .forMember('toSignature', ({ sourceObject }) => imageOf(sourceObject.intakeToSignature))
    .forMember('remarks', () => REMARKS);

  private readonly _releaseMap = new KvoTranslationMap<EvidenceChainOfCustody, ChainOfCustodyBody>(
    'EvidenceChainOfCustody',
    'KvoPropertyChainOfCustody',
  )
    .forMember('transactionType', () => KvoPropertyChainOfCustodyTransactionType.Release)
    .forMemberMovedFrom('intakeReleaseCodeId', 'releaseCodeId')
    .forMemberMovedFrom('toRoleId', 'releaseRoleId')
    .forMember('dateTime', () => DateTimeUtility.getUtcNow())
    .forMember('fromSignature', ({ sourceObject }) => imageOf(sourceObject.releaseFromSignature))
    .forMember('toSignature', ({ sourceObject }) => imageOf(sourceObject.releaseToSignature))
    .forMember('remarks', () => REMARKS);

  /**
   * The KVO record, dated now: by the intake map for an intake, else by the release map, with
   * `isDisposed` as given. Every other member of the record travels beside the KVO members, so each
   * signature image goes out twice: as `fromSignature` or `toSignature` and inside its signature
   * record. None for none.
   */
  toKvoPropertyChainOfCustody(
    record: EvidenceChainOfCustody | null | undefined,
    isDisposed: boolean,
  ): kvo.KvoPropertyChainOfCustody | undefined {
    const map =
      record?.chainOfCustodyType === ChainOfCustodyType.Intake ? this._intakeMap : this._releaseMap;
    const result = map.map(record);
    return result ? { ...result, isDisposed } : undefined;
  }
}

/** The image of a signature; none when there is no signature or its image is empty. */
function imageOf(signature: EvidenceSignature | null | undefined): string | undefined {
  return signature?.signature || undefined;
}
