/*
 * Checks which text `failureText` picks for each kind of failure: a plain text, an Error, or an
 * HttpErrorResponse with or without a body. Negative statuses take a separate path, where only the
 * part before the first blank line is kept.
 */
import { HttpErrorResponse } from '../contracts/http-error-response';
import { failureText } from './failure-text';

describe('failureText', () => {
  // The -4 row has no body, so the status itself becomes the text. The -1 row holds no blank line,
  // so splitting leaves it whole.
  it.each([
    {
      case: 'a text',
      failure: 'No items found with barcode 9',
      text: 'No items found with barcode 9',
    },
    {
      case: 'an error',
      failure: new Error('No items found with barcode 9'),
      text: 'No items found with barcode 9',
    },
    {
      case: 'a JSON server answer',
      failure: new HttpErrorResponse(500, '{"message":"Down"}'),
      text: 'Down',
    },
    {
      case: 'a plain server answer',
      failure: new HttpErrorResponse(502, 'Bad gateway'),
      text: 'Bad gateway',
    },
    { case: 'a server answer without text', failure: new HttpErrorResponse(-4), text: 'status -4' },
    {
      case: "an unreachable server, without the browser's own text",
      failure: new HttpErrorResponse(
        -3,
        'The specified server could not be reached. Check your network connection and configuration.\n\nFailed to fetch',
      ),
      text: 'The specified server could not be reached. Check your network connection and configuration.',
    },
    {
      case: "the device client's own refusal",
      failure: new HttpErrorResponse(-1, 'Only https addresses are allowed.'),
      text: 'Only https addresses are allowed.',
    },
  ])('gives $case as the user reads it', ({ failure, text }) => {
    expect(failureText(failure)).toBe(text);
  });

  it('cuts a long server text to fit a toast', () => {
    const text = failureText(new HttpErrorResponse(500, 'x'.repeat(1000)));
    // 400 is a loose upper bound, not the exact limit; the closing ellipsis proves that the text
    // was really cut.
    expect(text.length).toBeLessThan(400);
    expect(text.endsWith('…')).toBe(true);
  });
});
