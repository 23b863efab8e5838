import { ErrorAlertOptions } from '../../shared/contracts/error-alert-options';
import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { isMarkupPage, shortServerText } from '../../shared/utilities/server-text';

const NOT_FOUND_MESSAGE =
  'A server was reached, but neither Oskara Public Safety Records nor KVO Records is available. Update the server name and Verify.';
const SERVER_ERROR_SUB_HEADER =
  'An error occurred in the Records software on this server. Contact your System Administrator.';

/**
 * The alert for a failed verification request, by its status: the device's own failures and no
 * answer at all (-500 to 0), no configuration at the address (404), an error of the server (400
 * to 599), anything else.
 */
export function verificationFailureAlert(failure: HttpErrorResponse): ErrorAlertOptions {
  const status = failure.status;
  // A web page is shown as its status, not its source; any other text cut to fit the alert.
  const text = isMarkupPage(failure.error)
    ? `status ${status}`
    : shortServerText(failure.getError());
  if (status === undefined || status === null || !Number.isFinite(status)) {
    return new ErrorAlertOptions('An unknown error occurred.', text);
  }
  if (status >= -500 && status <= 0)
    return new ErrorAlertOptions('No server could be reached.', text);
  if (status === 404) return new ErrorAlertOptions('404: URL Not Found', NOT_FOUND_MESSAGE);
  if (status >= 400 && status <= 599)
    return new ErrorAlertOptions('Error', text, SERVER_ERROR_SUB_HEADER);
  return new ErrorAlertOptions('An unknown error occurred.', text);
}

/**
 * The alert for an answer that names no identity authority the app may send passwords to: no
 * JSON object, or an `authority` that is not an "https://" address.
 */
export function unusableAnswerAlert(): ErrorAlertOptions {
  return new ErrorAlertOptions(
    'The server cannot be used.',
    'The server did not name a secure (https://) sign-in address. Contact your System Administrator.',
  );
}
