/** The longest server text shown in a toast or alert. */
export const MAX_SERVER_TEXT = 300;

/** A server's text cut to a length that fits a toast or alert, ending in an ellipsis when cut. */
export function shortServerText(text: string | null | undefined): string {
  const value = text ?? '';
  return value.length > MAX_SERVER_TEXT ? `${value.slice(0, MAX_SERVER_TEXT - 1)}…` : value;
}

/** Whether a server's text is a web page (an error page of a proxy or web server) rather than a message. */
export function isMarkupPage(text: string | null | undefined): boolean {
  return /^\s*<(!doctype\s+html|html|head|body)\b/i.test(text ?? '');
}
