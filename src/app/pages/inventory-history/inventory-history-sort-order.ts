/** The order of the inventory history list as its arrow shows it. */
export enum InventoryHistorySortOrder {
  Ascending = 'Ascending',
  Descending = 'Descending',
}
