import { ChainOfCustodyType } from '../enum/chain-of-custody-type';
import { EvidenceSignature } from './evidence-signature';

/** A chain-of-custody transaction by ids: the input of dispose and move. */
export interface EvidenceChainOfCustody {
  chainOfCustodyType?: ChainOfCustodyType;
  /** Never set. */
  evidenceId?: number;
  fromPersonnelId?: number;
  intakeCodeId?: number;
  intakeRoleId?: number;
  releaseCodeId?: number;
  releaseRoleId?: number;
  /** Absent unless the recipient is personnel. */
  toPersonnelId?: number;
  /** Absent unless the recipient is a global subject. */
  toGlobalSubjectId?: number;
  toFreeForm?: string | null;
  /** UTC text. */
  dateTime?: string;
  releaseFromSignature?: EvidenceSignature;
  releaseToSignature?: EvidenceSignature;
  intakeFromSignature?: EvidenceSignature;
  intakeToSignature?: EvidenceSignature;
}
