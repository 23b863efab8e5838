import { HttpErrorResponse } from '../contracts/http-error-response';
import { shortServerText } from './server-text';

/**
 * The text to show a user for a failure: a server request's `getError` (cut to fit a toast), an
 * error's message, or the failure itself as text.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) return shortServerText(failure.getError());
  if (failure instanceof Error) return failure.message;
  return String(failure);
}
