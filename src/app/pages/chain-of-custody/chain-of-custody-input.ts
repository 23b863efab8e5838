import { ChainOfCustodyType } from '../../shared/enum/chain-of-custody-type';
import { AgencyPermissionFilter } from './agency-permission-filter';

/** What the chain-of-custody page records, and which agencies it offers. */
export interface ChainOfCustodyInput {
  chainOfCustodyType: ChainOfCustodyType;
  agencyPermissionFilter: AgencyPermissionFilter;
}
