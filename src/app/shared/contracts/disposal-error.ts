/**
 * The failure of a disposal refused for want of the agency's default disposal status. Callers tell it
 * from an `HttpErrorResponse` by the presence of both members.
 */
export interface DisposalError {
  header: string;
  body: string;
}
