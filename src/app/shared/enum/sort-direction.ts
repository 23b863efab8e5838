/** The direction of a search's sort entry. */
export enum SortDirection {
  Ascending = 0,
  Descending = 1,
}
