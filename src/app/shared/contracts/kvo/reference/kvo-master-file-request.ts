import { KvoMasterFileType } from '../../../enum/kvo/kvo-master-file-type';

/** The body of a KVO master-file read. */
export interface KvoMasterFileRequest {
  type: KvoMasterFileType;
  /** "ORIID" is the agency; left out for every agency. */
  filters: { InactiveFlag: boolean; ORIID?: number };
  includeFields: boolean;
  fieldMask: string[];
}
