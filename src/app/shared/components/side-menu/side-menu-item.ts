import { Observable } from 'rxjs';

/** One entry of the side menu. */
export interface SideMenuItem {
  /** Also forms the element id: "side-menu-item-<id>", or "side-sub-menu-item-<id>" for a child. */
  id: string;
  title: string;
  /** A design-kit icon before the title; only top-level entries have one. */
  icon?: string;
  /** What a tap does; its result is ignored. */
  callback: () => unknown;
  /** Entries shown indented directly under this one. */
  children?: SideMenuItem[];
  /** While true the entry is shown disabled and runs nothing; absent: always enabled. */
  disabled$?: Observable<boolean>;
  /** While true the child entry is left out; used only on children. */
  hidden$?: Observable<boolean>;
}
