/**
 * The failure of a request: the HTTP status of the server's error answer and its body text, or a
 * negative `NativeStatusCode` and the HTTP client's own text. Both are absent when a successful
 * answer was not valid JSON.
 */
export class HttpErrorResponse {
  constructor(
    public status?: number,
    public error?: string,
  ) {}

  /**
   * The text to show for the failure: the `fromProperty` member of a JSON record body ("message"
   * unless given; none when the record lacks it, or when the body is JSON but not a record); the
   * whole text when `fromProperty` is empty, when the body is not JSON, or when it is JSON null;
   * the empty text when there is no text.
   */
  getError(fromProperty = 'message'): string | undefined {
    const text = this.error;
    if (!text) return '';
    if (fromProperty === '') return text;

    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return text;
    }
    if (parsed === null) return text;
    if (
      typeof parsed !== 'object' ||
      Array.isArray(parsed) ||
      !Object.prototype.hasOwnProperty.call(parsed, fromProperty)
    ) {
      return undefined;
    }
    const value = (parsed as Record<string, unknown>)[fromProperty];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }
}
