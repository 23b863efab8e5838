import { ErrorAlertOptions } from '../shared/contracts/error-alert-options';

/** A refusal that carries its own header and body for the user, like a `DisposalError`. */
interface Refusal {
  header?: unknown;
  body?: unknown;
}

function refusalParts(failure: unknown): Refusal {
  return typeof failure === 'object' && failure !== null ? (failure as Refusal) : {};
}

/**
 * The alert of a failed request: the failure's own header and body when it carries both as
 * text, else "An error occurred." with `fallbackMessage`.
 */
export function requestFailureAlert(failure: unknown, fallbackMessage: string): ErrorAlertOptions {
  const { header, body } = refusalParts(failure);
  return typeof header === 'string' && typeof body === 'string'
    ? new ErrorAlertOptions(header, body)
    : new ErrorAlertOptions('An error occurred.', fallbackMessage);
}

/** The log line of a failed request: the header and the body, each empty where there is none. */
export function requestFailureLogText(failure: unknown): string {
  const { header, body } = refusalParts(failure);
  return `${header ?? ''} ${body ?? ''}`;
}
