/** The one button of a page header of the "custom" type. */
export interface CustomButtonOptions {
  /** "start" puts the button before the title, "end" after it. */
  buttonSlot?: 'start' | 'end';
  /** The name of a control-kit icon drawn in the button. */
  icon?: string;
  /** Called on a tap; its result is ignored. */
  onClick?: () => unknown;
}
