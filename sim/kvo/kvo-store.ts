import {
  StatusCategory,
  type SimEvidence,
  type SimInventory,
  type SimValidationSet,
} from '../zel/zel-data';
import { ZelStore } from '../zel/zel-store';
import { InventoryStatus, KvoStatus, type KvoData } from './kvo-data';
import { CONTEXT_OF_PROPERTY } from './kvo-seed';

/** The KVO server's data with the lookups of the shared store and the KVO views of it. */
export class KvoStore extends ZelStore {
  constructor(override readonly data: KvoData) {
    super(data);
  }

  /** The status category of an item as a KVO server has it: everything out of the room counts as checked out. */
  kvoStatusOf(e: SimEvidence): number {
    if (e.statusCategoryId === StatusCategory.CheckedIn) return KvoStatus.CheckedIn;
    if (e.statusCategoryId === StatusCategory.Disposed) return KvoStatus.Disposed;
    return KvoStatus.CheckedOut;
  }

  /** The validation set of a chain-of-custody context. */
  validationSetOfContext(context: number): SimValidationSet | undefined {
    return this.data.validationSets.find((s) => CONTEXT_OF_PROPERTY[s.propertyId] === context);
  }

  /** The KVO status of an inventory. */
  inventoryStatusOf(inventory: SimInventory): number {
    return inventory.statusCategoryId === StatusCategory.InventoryCompleted
      ? InventoryStatus.Completed
      : InventoryStatus.InProgress;
  }
}
