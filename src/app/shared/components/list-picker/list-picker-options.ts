import { Observable } from 'rxjs';

/** The options of a list picker over the caller's records. */
export interface ListPickerOptions<T extends object = object> {
  /** The entries, one list and then the end; every read must give the same records, not copies. */
  dataSource$: Observable<T[]>;
  /** On: show only the ticked entries; off: show all. */
  onlyShowChecked$: Observable<boolean>;
  /** The height of one entry's card, in pixels. */
  itemHeight: number;
  /** The member that identifies an entry when a value is written into the control. */
  dataSourceKey: string;
  /** Hides the "Select All" row; read at every drawing. */
  hideSelectAll?: boolean;
  /** Leaves room after the last card for a footer bar over the bottom of the screen. */
  displayFooterMargin?: boolean;
  /** Called when an entry's card is tapped outside its check box. */
  onCardClicked?(entry: T): void;
}
