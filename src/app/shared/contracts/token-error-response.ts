import { TokenFaultCode } from '../enum/token-fault-code';
import { HttpErrorResponse } from './http-error-response';

const FAULT_CODES: ReadonlySet<string> = new Set(Object.values(TokenFaultCode));

/**
 * A refused or unanswered token request: the status and body text of the failure, and the fault
 * code the body names, matched case-sensitively.
 */
export class TokenErrorResponse extends HttpErrorResponse {
  /** The body's `fault_code` (or the whole body when it is not JSON) when it is exactly a member's name; none otherwise. */
  readonly faultCode?: TokenFaultCode;

  constructor(status?: number, error?: string) {
    super(status, error);
    const code = super.getError('fault_code');
    this.faultCode =
      code !== undefined && FAULT_CODES.has(code) ? (code as TokenFaultCode) : undefined;
  }

  /**
   * The refusal's readable description: the body's `error_description` member by default; the
   * whole body when it is not JSON (as for failures of the device's HTTP client); the empty text
   * without a body; none when the JSON body lacks the member.
   */
  override getError(fromProperty = 'error_description'): string | undefined {
    return super.getError(fromProperty);
  }
}
