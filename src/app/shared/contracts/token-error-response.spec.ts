/*
 * Feeds token refusals with different kinds of body through the constructor and compares the fault
 * code and the description that come out. Each table row states both expected values, because a
 * body may yield a description without yielding a code. A separate test covers the inherited side,
 * where status and text must pass through unchanged.
 */
import { TokenFaultCode } from '../enum/token-fault-code';
import { HttpErrorResponse } from './http-error-response';
import { TokenErrorResponse } from './token-error-response';

describe('TokenErrorResponse', () => {
  // Matching is exact, so "invalidtotp" gives no code. The plain text "InvalidTOTP" does give one,
  // because a body that is not JSON is returned whole whichever member is asked for.
  it.each([
    {
      case: 'a JSON refusal naming a fault code',
      body: JSON.stringify({
        error: 'invalid_grant',
        error_description: 'A code is required.',
        fault_code: 'MissingValidTOTP',
      }),
      faultCode: TokenFaultCode.MissingValidTOTP,
      description: 'A code is required.',
    },
    {
      case: 'a fault code in other letter case',
      body: JSON.stringify({ error_description: 'Wrong code.', fault_code: 'invalidtotp' }),
      faultCode: undefined,
      description: 'Wrong code.',
    },
    {
      case: 'a fault code that is no member',
      body: JSON.stringify({ error_description: 'Locked.', fault_code: 'AccountLocked' }),
      faultCode: undefined,
      description: 'Locked.',
    },
    {
      case: 'a fault code that is not a text',
      body: JSON.stringify({ error_description: 'Odd.', fault_code: 3 }),
      faultCode: undefined,
      description: 'Odd.',
    },
    {
      case: 'a JSON body without the members',
      body: '{"error":"invalid_grant"}',
      faultCode: undefined,
      description: undefined,
    },
    { case: 'an empty body', body: '', faultCode: undefined, description: '' },
    { case: 'no body', body: undefined, faultCode: undefined, description: '' },
    {
      case: 'a plain-text body',
      body: 'Service Unavailable',
      faultCode: undefined,
      description: 'Service Unavailable',
    },
    {
      case: 'a plain-text body that is exactly a name',
      body: 'InvalidTOTP',
      faultCode: TokenFaultCode.InvalidTOTP,
      description: 'InvalidTOTP',
    },
  ])('reads $case', ({ body, faultCode, description }) => {
    const refusal = new TokenErrorResponse(400, body);

    expect(refusal.faultCode).toBe(faultCode);
    // Called without an argument, this reads `error_description`: a JSON body lacking that member
    // gives undefined, whereas an empty or absent body gives the empty text.
    expect(refusal.getError()).toBe(description);
  });

  it('is an HttpErrorResponse that keeps status and body as given', () => {
    const refusal = new TokenErrorResponse(-3, 'The specified server could not be reached.');

    expect(refusal).toBeInstanceOf(HttpErrorResponse);
    expect(refusal.status).toBe(-3);
    expect(refusal.error).toBe('The specified server could not be reached.');
    // Naming another member makes no difference here, since the body is not JSON.
    expect(refusal.getError('error')).toBe('The specified server could not be reached.');
  });
});
