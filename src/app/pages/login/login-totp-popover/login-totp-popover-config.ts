/** What the verification-code popover needs of its opener. */
export interface LoginTotpPopoverConfig {
  /** Called once with the entered code. */
  closeHandler: (totp: string) => void;
}
