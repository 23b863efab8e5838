/** One request as the simulated server received it, for tests to inspect. */
export interface ReceivedRequest {
  method: string;
  /** Path and query as sent, e.g. "/zel/internal/Facility?id=1". */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text ("" when none), cut at `RequestLog.MAX_BODY_CHARS`. */
  body: string;
  /** Set when the body was longer than the log keeps. */
  bodyTruncated?: true;
  /** False when no route of the simulated server answers this request. */
  matched: boolean;
}

/**
 * The requests received, oldest first, within a bound: at most `MAX_ENTRIES` entries and
 * `MAX_TOTAL_BODY_CHARS` of body text, the oldest dropped first, each body cut at `MAX_BODY_CHARS`.
 */
export class RequestLog {
  static readonly MAX_ENTRIES = 1000;
  static readonly MAX_BODY_CHARS = 1024 * 1024;
  static readonly MAX_TOTAL_BODY_CHARS = 32 * 1024 * 1024;

  readonly entries: ReceivedRequest[] = [];
  private _bodyChars = 0;

  add(request: ReceivedRequest): void {
    const entry = { ...request };
    if (entry.body.length > RequestLog.MAX_BODY_CHARS) {
      entry.body = entry.body.slice(0, RequestLog.MAX_BODY_CHARS);
      entry.bodyTruncated = true;
    }
    this.entries.push(entry);
    this._bodyChars += entry.body.length;
    while (
      this.entries.length > RequestLog.MAX_ENTRIES ||
      this._bodyChars > RequestLog.MAX_TOTAL_BODY_CHARS
    ) {
      this._bodyChars -= this.entries.shift()!.body.length;
    }
  }

  clear(): void {
    this.entries.length = 0;
    this._bodyChars = 0;
  }
}
