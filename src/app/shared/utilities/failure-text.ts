import { HttpErrorResponse } from '../contracts/http-error-response';
import { shortServerText } from './server-text';

/** The text to show for a failure: the server's message, else the failure's own text, cut to fit a toast. */
export function failureText(error: unknown): string {
  if (error instanceof HttpErrorResponse) return shortServerText(error.getError() || (error.status !== undefined ? `status ${error.status}` : ''));
  if (error instanceof Error) return shortServerText(error.message);
  return shortServerText(String(error));
}
