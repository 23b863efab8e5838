import { HttpErrorResponse } from '../contracts/http-error-response';
import { shortServerText } from './server-text';

/**
 * The text to show for a failure: the server's message, else the failure's own text, cut to fit a
 * toast. Of a failure of the device's own HTTP client only the app's explanation is shown: the
 * client's text after it (a browser's "Failed to fetch") is for the log.
 */
export function failureText(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const text = error.getError() || (error.status !== undefined ? `status ${error.status}` : '');
    return shortServerText(
      error.status !== undefined && error.status < 0 ? text.split('\n\n')[0] : text,
    );
  }
  if (error instanceof Error) return shortServerText(error.message);
  return shortServerText(String(error));
}
