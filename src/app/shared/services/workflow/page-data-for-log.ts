const DATA_URL = /^data:[^,]*,/;
const MAX_DEPTH = 8;

/**
 * A page's input or output as the log may show it: every data URL (a signature image) is given
 * by its length only. Other values are kept; the logging service masks secrets itself.
 */
export function pageDataForLog(value: unknown): unknown {
  return shorten(value, 0, new WeakMap());
}

function shorten(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string')
    return DATA_URL.test(value) ? `[data URL of ${value.length} characters]` : value;
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (depth >= MAX_DEPTH) return '[…]';
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(shorten(item, depth + 1, seen));
    return copy;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, member] of Object.entries(value)) copy[key] = shorten(member, depth + 1, seen);
  return copy;
}
