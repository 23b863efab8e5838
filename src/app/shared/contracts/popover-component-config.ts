/** The inputs that `PopoverService.show` hands to a popover component. */
export interface PopoverComponentConfig<T = unknown> {
  /** True lets a tap outside the popover, and the hardware back button, close it. */
  enableBackdropDismiss: boolean;
  popoverConfigData: T;
  /** The name that assistive technology reads for the popover's dialog. */
  label?: string;
}
