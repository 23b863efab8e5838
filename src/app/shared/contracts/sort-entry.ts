import { SortDirection } from '../enum/sort-direction';

/** One sort key of a search. */
export interface SortEntry {
  /** The server's name of the field, e.g. "tagNumber", "case", "incident" or "endDateTime". */
  field?: string;
  direction?: SortDirection;
}
