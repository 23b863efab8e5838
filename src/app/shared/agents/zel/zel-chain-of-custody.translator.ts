import { EvidenceChainOfCustody } from '../../contracts/evidence-chain-of-custody';
import * as zel from '../../contracts/zel';
import { ChainOfCustodyType } from '../../enum/chain-of-custody-type';
import { EvidenceTransactionType } from '../../enum/evidence-transaction-type';
import { DateTimeUtility } from '../../utilities/date-time.utility';
import { TranslationMap } from '../../utilities/translation-map';

/** Turns the app's chain-of-custody transaction into the record a ZEL mass update takes. */
export class ZelChainOfCustodyTranslator {
  // Members the ZEL record does not declare (the form's type and time, intake signatures) travel along.
  private readonly _chainOfCustodyToEvidenceChainOfCustody = new TranslationMap<
    EvidenceChainOfCustody,
    zel.ZelEvidenceChainOfCustody
  >('EvidenceChainOfCustody', 'ZelEvidenceChainOfCustody')
    .forMember('transactionTypeId', ({ sourceObject }) =>
      sourceObject.chainOfCustodyType === ChainOfCustodyType.Intake
        ? EvidenceTransactionType.Intake
        : EvidenceTransactionType.Release,
    )
    .forMember('transactionDateTime', () => DateTimeUtility.getUtcNow())
    .forMember('releaseToRoleId', ({ mapFrom }) => mapFrom('releaseRoleId'))
    .forMember('intakeToRoleId', ({ mapFrom }) => mapFrom('intakeRoleId'));

  /** The ZEL transaction, dated now: an intake for an intake, else a release; null for none. */
  toZelEvidenceChainOfCustody(
    evidenceChainOfCustody: EvidenceChainOfCustody | null | undefined,
  ): zel.ZelEvidenceChainOfCustody | null {
    return this._chainOfCustodyToEvidenceChainOfCustody.map(evidenceChainOfCustody);
  }
}
