/** One text button of the footer bar. */
export interface FooterItem {
  label: string;
  /** "end" puts the button at the right end of the bar; any other value, or none, at the left end. */
  slot?: 'start' | 'end' | string;
  /** Called on a tap; its result is ignored. */
  onClick: () => unknown;
  /** While given and true the button is hidden; asked again at every redraw of the screen. */
  isHidden?: () => boolean;
}
