/** ISO UTC text without fractions of a second, as the server writes date-times. */
export function isoSeconds(time: number | Date = Date.now()): string {
  return new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The time of an ISO 8601 date-time text, or undefined when it is not one. */
export function parseDateTime(text: unknown): number | undefined {
  if (
    typeof text !== 'string' ||
    !/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)
  )
    return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}
