/** One field of an item shown by the multi-confirmation popover: the item's member `key` under `label`. */
export interface DisplayProperty {
  key: string;
  label: string;
}
