/** The server's security components that the app uses; permission requests ask for all of them, in this order. */
export enum SecurityComponent {
  EvidenceSearch = 533,
  Evidence = 534,
  PropertyRoomInventoryHistory = 1021,
  EvidenceDisposal = 2956,
  PropertyRoomInventory = 10217,
  PropertyRoomInventorySearch = 10221,
  /** The app's own component: roles holding Execute on it may use the app. */
  VantrelApp = 10290,
}
