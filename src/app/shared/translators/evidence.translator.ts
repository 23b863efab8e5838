import { Injectable } from '@angular/core';

import { EvidenceChainOfCustody } from '../contracts/evidence-chain-of-custody';
import { EvidenceChainOfCustodyDetail } from '../contracts/evidence-chain-of-custody-detail';
import { TranslationMap } from '../utilities/translation-map';

/** Turns the chain-of-custody form into the transaction by ids that dispose and move take. */
@Injectable({ providedIn: 'root' })
export class EvidenceTranslator {
  // The chosen objects travel along unchanged beside their ids.
  private readonly _chainOfCustodyDetailToEvidenceChainOfCustody = new TranslationMap<
    EvidenceChainOfCustodyDetail,
    EvidenceChainOfCustody
  >('EvidenceChainOfCustodyDetail', 'EvidenceChainOfCustody')
    .forMember('toGlobalSubjectId', ({ sourceObject }) => sourceObject.toGlobalSubject?.id)
    .forMember('toPersonnelId', ({ sourceObject }) => sourceObject.toPersonnel?.id)
    .forMember('releaseCodeId', ({ sourceObject }) => sourceObject.releaseCode?.id)
    .forMember('releaseRoleId', ({ sourceObject }) => sourceObject.releaseRole?.id)
    .forMember('intakeCodeId', ({ sourceObject }) => sourceObject.intakeCode?.id)
    .forMember('intakeRoleId', ({ sourceObject }) => sourceObject.intakeRole?.id);

  /** The transaction of the form, or null without a form. Ids of objects that are not set are left out. */
  toEvidenceChainOfCustody(
    evidenceChainOfCustody: EvidenceChainOfCustodyDetail | null | undefined,
  ): EvidenceChainOfCustody | null {
    return this._chainOfCustodyDetailToEvidenceChainOfCustody.map(evidenceChainOfCustody);
  }
}
