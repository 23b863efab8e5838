import { EvidenceSignature } from '../evidence-signature';

/** One chain-of-custody transaction as a ZEL mass update takes it. */
export interface ZelEvidenceChainOfCustody {
  evidenceId?: number;
  /** An `EvidenceTransactionType`. */
  transactionTypeId?: number;
  /** UTC text. */
  transactionDateTime?: string;
  intakeCodeId?: number;
  releaseCodeId?: number;
  expectedReturnDate?: string;
  fromPersonnelId?: number;
  fromGlobalSubjectId?: number;
  fromFreeForm?: string | null;
  intakeFromRoleId?: number;
  releaseFromRoleId?: number;
  toPersonnelId?: number;
  toGlobalSubjectId?: number;
  /** The recipient's name as typed. */
  toFreeForm?: string | null;
  intakeToRoleId?: number;
  releaseToRoleId?: number;
  releaseFromSignatureId?: number;
  releaseFromSignature?: EvidenceSignature;
  releaseToSignatureId?: number;
  releaseToSignature?: EvidenceSignature;
  intakeFromSignatureId?: number;
  intakeToSignatureId?: number;
  remarks?: string;
}
