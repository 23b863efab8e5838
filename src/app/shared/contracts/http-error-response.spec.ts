/*
 * Checks which text `getError` picks from a failure's body, and that the record keeps its shape
 * without arguments. The table covers bodies that are absent, JSON records, other JSON values and
 * plain text.
 */
import { HttpErrorResponse } from './http-error-response';

describe('HttpErrorResponse', () => {
  // An undefined `text` means there is nothing to show, unlike the empty text of a missing body.
  // The list and the number 42 parse as JSON but are not records, so they give undefined, while
  // "Bad Gateway" fails to parse and comes back whole.
  it.each<{
    case: string;
    error: string | undefined;
    fromProperty?: string;
    text: string | undefined;
  }>([
    { case: 'no text', error: undefined, text: '' },
    { case: 'empty text', error: '', text: '' },
    {
      case: 'a JSON record with a message',
      error: '{"message":"Inventory not found"}',
      text: 'Inventory not found',
    },
    { case: 'a JSON record without a message', error: '{"detail":"x"}', text: undefined },
    { case: 'a JSON record whose message is null', error: '{"message":null}', text: undefined },
    { case: 'a JSON list', error: '[{"message":"x"}]', text: undefined },
    { case: 'a JSON number', error: '42', text: undefined },
    { case: 'JSON null', error: 'null', text: 'null' },
    { case: 'plain text', error: 'Bad Gateway', text: 'Bad Gateway' },
    {
      case: 'an HTML page',
      error: '<html><body>Error</body></html>',
      text: '<html><body>Error</body></html>',
    },
    {
      case: 'an empty property name',
      error: '{"message":"x"}',
      fromProperty: '',
      text: '{"message":"x"}',
    },
    {
      case: 'another property',
      error: '{"error":"invalid_grant","fault_code":"InvalidTOTP"}',
      fromProperty: 'fault_code',
      text: 'InvalidTOTP',
    },
    {
      case: 'a prefixed client failure',
      error: 'The specified server could not be reached.\n\nFailed to fetch',
      text: 'The specified server could not be reached.\n\nFailed to fetch',
    },
  ])('getError gives the text to show for $case', ({ error, fromProperty, text }) => {
    const failure = new HttpErrorResponse(400, error);
    // Compared with undefined, not tested for truth, so the row with an empty property name really
    // passes the empty string instead of falling back to "message".
    expect(fromProperty === undefined ? failure.getError() : failure.getError(fromProperty)).toBe(
      text,
    );
  });

  it('has status and error members even when both are absent, so a log recognises it by shape', () => {
    const failure = new HttpErrorResponse();
    expect('status' in failure && 'error' in failure).toBe(true);
    expect([failure.status, failure.error]).toEqual([undefined, undefined]);
  });
});
