import { MasterFileFilterType } from '../../enum/zel/master-file-filter-type';

/** One filter of a master-file request. */
export interface MasterFileFilter {
  type: MasterFileFilterType;
  value: number | boolean;
}

/** The body of a master-file request; without `filters` it asks for the whole file. */
export interface MasterFileRequest {
  filters?: MasterFileFilter[];
}
