/** What the results page searched by. */
export enum SearchMode {
  Case = 1,
  Incident = 2,
}
