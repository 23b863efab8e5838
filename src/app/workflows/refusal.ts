import { inject } from '@angular/core';
import { Observable, catchError, defer, of, take, tap, throwError } from 'rxjs';

import { DisposalError } from '../shared/contracts/disposal-error';
import { ErrorAlertOptions } from '../shared/contracts/error-alert-options';
import { EvidenceSearchResult } from '../shared/contracts/evidence-search-result';
import { HttpErrorResponse } from '../shared/contracts/http-error-response';
import { AlertService } from '../shared/services/alert.service';
import { LoadingService } from '../shared/services/loading.service';
import { LoggingService } from '../shared/services/logging.service';
import { ToastService } from '../shared/services/toast.service';
import { WorkflowService } from '../shared/services/workflow/workflow.service';
import { shortServerText } from '../shared/utilities/server-text';

/** A refusal that may carry its own header and body for the user, like a `DisposalError`. */
type Refusal = Partial<Record<keyof DisposalError, unknown>>;

function refusalParts(failure: unknown): Refusal {
  return typeof failure === 'object' && failure !== null ? (failure as Refusal) : {};
}

/**
 * The alert of a failed request: the failure's own header and body when it carries both as
 * text, else "An error occurred." with the server's message, cut for display, when it gives
 * one. A refusal by the server (a 4xx status) would be refused again, so only a failure of
 * another kind adds `retryHint`.
 */
export function requestFailureAlert(failure: unknown, retryHint: string): ErrorAlertOptions {
  const { header, body } = refusalParts(failure);
  if (typeof header === 'string' && typeof body === 'string')
    return new ErrorAlertOptions(header, body);
  const reason = failure instanceof HttpErrorResponse ? shortServerText(failure.getError()) : '';
  const status = failure instanceof HttpErrorResponse ? (failure.status ?? 0) : 0;
  if (status >= 400 && status < 500)
    return new ErrorAlertOptions(
      'An error occurred.',
      reason || `The server refused the request (status ${status}).`,
    );
  return new ErrorAlertOptions(
    'An error occurred.',
    reason ? `${reason}\n\n${retryHint}` : retryHint,
  );
}

/** The log line of a failed request: the header and the body, each empty where there is none. */
export function requestFailureLogText(failure: unknown): string {
  const { header, body } = refusalParts(failure);
  return `${header ?? ''} ${body ?? ''}`;
}

/** The closing request of a workflow over its selected items. */
export interface ItemRequest {
  /**
   * Prepares the request for the items' ids when there is something to send, and gives the call
   * that sends it, made only once the loading overlay is up. Absent when the workflow's state
   * lacks what the request needs.
   */
  prepare: ((ids: number[]) => () => Observable<unknown>) | undefined;
  /** The toast once the server has accepted the request for `count` items. */
  successText: (count: number) => string;
  /** Added to the alert of a failure that "Done" may overcome. */
  retryHint: string;
}

/** Sends an `ItemRequest` for `evidences`; see `itemRequestSender`. */
export type ItemRequestSender = (
  evidences: readonly EvidenceSearchResult[],
  request: ItemRequest,
) => Observable<unknown>;

/**
 * The sender of a workflow's closing request, logging failures as `owner`; call it where `inject`
 * works. Without items or without a prepared request the workflow ends with "Nothing to send" on
 * subscription. Otherwise the request goes out under the loading overlay: its first answer
 * toasts `successText` and is yielded; a failure is shown in an alert and logged, then rethrown,
 * so the last page stays for another "Done".
 */
export function itemRequestSender(owner: object): ItemRequestSender {
  const alerts = inject(AlertService);
  const loading = inject(LoadingService);
  const logger = inject(LoggingService);
  const toast = inject(ToastService);
  const workflow = inject(WorkflowService);
  return (evidences, { prepare, successText, retryHint }) => {
    if (!prepare || !evidences.length) {
      return defer(() => {
        workflow.handleError('Nothing to send');
        return of(undefined);
      });
    }
    const ids = evidences.map((evidence) => evidence.id!);
    // Deferred: the agent sends when called, and the request must follow the overlay.
    const request = defer(prepare(ids));
    return loading.loadWhile(request).pipe(
      take(1),
      tap(() => void toast.presentMessage(successText(ids.length))),
      catchError((failure: unknown) => {
        void alerts.showError(requestFailureAlert(failure, retryHint)).catch(() => undefined);
        logger.error(owner, requestFailureLogText(failure), failure);
        return throwError(() => failure);
      }),
    );
  };
}
