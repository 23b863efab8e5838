import { Observable } from 'rxjs';

import { DisplayProperty } from './display-property';

/** What the multi-confirmation popover asks, item by item. */
export interface MultiConfirmationOptions<T = Record<string, unknown>> {
  /** The caller's own list, read afresh at every redraw and answer: items appended meanwhile are asked too. */
  items: T[];
  /** Gives whenever the caller has appended to `items` while the popover is open, so it redraws. */
  itemsAdded$?: Observable<unknown>;
  displayProperties: DisplayProperty[];
  /** Shown in capital letters beside the icon. */
  header: string;
  /** The question, the same for every item. */
  message: string;
  acceptButtonText: string;
  /** Without it (absent or empty) there is no decline button. */
  declineButtonText?: string;
  /** An icon file drawn by the design kit's icon element. */
  iconFilePath?: string;
  /** An icon of the design kit's registry. */
  iconCorvathBrantleName?: string;
  /** The style class colouring the icons; "primary" when absent or empty. */
  iconColorClass?: string;
  /** Receives the accepted and the declined items once, after the last answer. */
  handleResultsFn: (acceptedItems: T[], declinedItems: T[]) => void;
}
