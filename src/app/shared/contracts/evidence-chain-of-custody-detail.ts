import { ChainOfCustodyType } from '../enum/chain-of-custody-type';
import { EvidenceSignature } from './evidence-signature';
import { IdValue } from './id-value';
import { PersonnelDetail } from './personnel-detail';
import { ValidationSetEntry } from './validation-set-entry';

/**
 * The chain-of-custody form as completed, with the chosen objects. Only the pair of codes and roles of
 * its kind is set; of the three recipient members the two that do not apply are null or absent.
 */
export interface EvidenceChainOfCustodyDetail {
  chainOfCustodyType?: ChainOfCustodyType;
  /** Never set: one transaction covers the whole batch, whose item ids travel beside it. */
  evidenceId?: number;
  /** The signed-in user's personnel id. */
  fromPersonnelId?: number;
  intakeCode?: ValidationSetEntry;
  intakeRole?: ValidationSetEntry;
  releaseCode?: ValidationSetEntry;
  releaseRole?: ValidationSetEntry;
  toPersonnel?: PersonnelDetail | null;
  /** `value` is the subject's name. */
  toGlobalSubject?: IdValue | null;
  toFreeForm?: string | null;
  /** UTC text. */
  dateTime?: string;
  releaseFromSignature?: EvidenceSignature;
  releaseToSignature?: EvidenceSignature;
  intakeFromSignature?: EvidenceSignature;
  intakeToSignature?: EvidenceSignature;
}
