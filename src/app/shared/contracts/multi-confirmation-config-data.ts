import { MultiConfirmationOptions } from './multi-confirmation-options';

/** The input of the multi-confirmation popover: the caller's options and the handler that closes it. */
export interface MultiConfirmationConfigData<
  T = Record<string, unknown>,
> extends MultiConfirmationOptions<T> {
  closeHandler: () => void;
}
