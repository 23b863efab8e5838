import { SecurityComponent } from './security-component';

export interface SecurityComponentProperty {
  readonly id: SecurityComponent;
  /** True when the server grants the component per agency, false when system-wide. */
  readonly isAgency: boolean;
  /** The component's display name on a ZEL server; absent where that server has none. */
  readonly zelName?: string;
  /** Its display name on a KVO server; absent where that server has none. */
  readonly kvoName?: string;
}

/**
 * Each security component's names on either back end and whether it is granted per agency:
 * callers check a per-agency component with `filterAgenciesByPermission`, another with
 * `hasPermission`.
 */
export const SecurityComponentProperties: Readonly<
  Record<SecurityComponent, SecurityComponentProperty>
> = Object.freeze({
  [SecurityComponent.EvidenceSearch]: Object.freeze({
    id: SecurityComponent.EvidenceSearch,
    isAgency: true,
    zelName: 'Evidence Search',
    kvoName: 'Property Search',
  }),
  [SecurityComponent.Evidence]: Object.freeze({
    id: SecurityComponent.Evidence,
    isAgency: true,
    zelName: 'Evidence',
    kvoName: 'Property',
  }),
  [SecurityComponent.PropertyRoomInventoryHistory]: Object.freeze({
    id: SecurityComponent.PropertyRoomInventoryHistory,
    isAgency: true,
    kvoName: 'Property Room Inventory History',
  }),
  [SecurityComponent.EvidenceDisposal]: Object.freeze({
    id: SecurityComponent.EvidenceDisposal,
    isAgency: true,
    zelName: 'Evidence Disposal',
    kvoName: 'Property Disposal',
  }),
  [SecurityComponent.PropertyRoomInventory]: Object.freeze({
    id: SecurityComponent.PropertyRoomInventory,
    isAgency: false,
    zelName: 'Property Room Inventory',
  }),
  [SecurityComponent.PropertyRoomInventorySearch]: Object.freeze({
    id: SecurityComponent.PropertyRoomInventorySearch,
    isAgency: false,
    zelName: 'Property Room Inventory Search',
  }),
  [SecurityComponent.VantrelApp]: Object.freeze({
    id: SecurityComponent.VantrelApp,
    isAgency: true,
    zelName: 'Vantrel App',
  }),
});
