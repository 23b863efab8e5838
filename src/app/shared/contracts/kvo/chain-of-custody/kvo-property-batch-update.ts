import { KvoPropertyChainOfCustody } from './kvo-property-chain-of-custody';

/** The body of a KVO batch update: a disposal or a move of several properties. */
export interface KvoPropertyBatchUpdate {
  propertyIds: number[];
  /** Absent for a move without a chain of custody. */
  chainOfCustody?: KvoPropertyChainOfCustody;
  /** The target of a move; absent for a disposal. */
  location?: { storageLocationId?: number };
  machineName: string;
}
