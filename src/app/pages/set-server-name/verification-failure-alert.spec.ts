/*
 * Checks how a failed server verification becomes an alert. The first table varies the status
 * while the body stays "boom", and the second fixes the status at 500 and varies the body. Each
 * row builds its own error response and calls the function directly, so the rows share no state
 * and can run in any order.
 */
import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { verificationFailureAlert } from './verification-failure-alert';

/**
 * The alert's wording is repeated here because its source does not export it, so a change to
 * either text has to be made in both places.
 */
const SERVER_ERROR =
  'An error occurred in the Records software on this server. Contact your System Administrator.';
const NOT_FOUND =
  'A server was reached, but neither Oskara Public Safety Records nor KVO Records is available. Update the server name and Verify.';

describe('verificationFailureAlert', () => {
  // The rows sit on both sides of each range limit: -501 and -500, 0 and 200, 399 and 400, 599 and
  // 600. 404 lies inside 400 to 599 but has its own header and replaces the body text, so its
  // check must come before the range check.
  it.each([
    {
      case: '-501',
      status: -501,
      header: 'An unknown error occurred.',
      subHeader: undefined,
      message: 'boom',
    },
    {
      case: '-500',
      status: -500,
      header: 'No server could be reached.',
      subHeader: undefined,
      message: 'boom',
    },
    {
      case: '-3',
      status: -3,
      header: 'No server could be reached.',
      subHeader: undefined,
      message: 'boom',
    },
    {
      case: '0',
      status: 0,
      header: 'No server could be reached.',
      subHeader: undefined,
      message: 'boom',
    },
    {
      case: '200',
      status: 200,
      header: 'An unknown error occurred.',
      subHeader: undefined,
      message: 'boom',
    },
    {
      case: '399',
      status: 399,
      header: 'An unknown error occurred.',
      subHeader: undefined,
      message: 'boom',
    },
    { case: '400', status: 400, header: 'Error', subHeader: SERVER_ERROR, message: 'boom' },
    {
      case: '404',
      status: 404,
      header: '404: URL Not Found',
      subHeader: undefined,
      message: NOT_FOUND,
    },
    { case: '599', status: 599, header: 'Error', subHeader: SERVER_ERROR, message: 'boom' },
    {
      case: '600',
      status: 600,
      header: 'An unknown error occurred.',
      subHeader: undefined,
      message: 'boom',
    },
    {
      case: 'no status',
      status: undefined,
      header: 'An unknown error occurred.',
      subHeader: undefined,
      message: 'boom',
    },
  ])('status $case gives "$header"', ({ status, header, subHeader, message }) => {
    const alert = verificationFailureAlert(new HttpErrorResponse(status, 'boom'));
    expect({ header: alert.header, subHeader: alert.subHeader, message: alert.message }).toEqual({
      header,
      subHeader,
      message,
    });
    expect(alert.buttons).toEqual([{ text: 'Close', role: 'cancel' }]);
  });

  // Long text is cut to 300 characters including the ellipsis, so 10,000 letters become 299
  // letters and "…". A JSON body without a message gives an empty text, not its source.
  it.each([
    {
      case: 'a JSON body with a message',
      error: '{"message":"Database offline"}',
      message: 'Database offline',
    },
    { case: 'a JSON body without one', error: '{"code":7}', message: '' },
    { case: 'a text body', error: 'Bad gateway', message: 'Bad gateway' },
    { case: 'no body', error: undefined, message: '' },
    {
      case: 'an error page',
      error: '<!DOCTYPE html>\n<html><body><h1>502 Bad Gateway</h1></body></html>',
      message: 'status 500',
    },
    { case: 'a huge text', error: 'x'.repeat(6_000_000), message: `${'x'.repeat(299)}…` },
    {
      case: 'a huge message',
      error: JSON.stringify({ message: 'y'.repeat(10_000) }),
      message: `${'y'.repeat(299)}…`,
    },
  ])('shows $case of a server error as its message', ({ error, message }) => {
    expect(verificationFailureAlert(new HttpErrorResponse(500, error)).message).toBe(message);
  });
});
