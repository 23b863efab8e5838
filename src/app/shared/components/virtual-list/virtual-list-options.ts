import { Observable } from 'rxjs';

/** The options of a virtual list. */
export interface VirtualListOptions<T = unknown> {
  /** Each value is the whole list to show, in display order. */
  dataSource$: Observable<T[] | null | undefined>;
  /** The fixed height of every item's slot in pixels; absent or 0: the window height divided by 20. */
  itemHeight?: number;
  /** The key that matches drawn rows to items; absent: the item itself. */
  trackByFn?: (index: number, item: T) => unknown;
  /**
   * The name of the scrolling region, for a list whose rows hold nothing to focus: given, the
   * region itself takes the keyboard focus, so that the arrow keys scroll it.
   */
  label?: string;
}
