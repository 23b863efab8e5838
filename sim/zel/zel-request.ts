import type { ZelContext } from './zel-routes';
import { isoSeconds, parseDateTime } from './zel-time';

/** A request the server refuses; the route answers with `status` and a JSON `message`. */
export class ZelRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ZelRequestError(400, message);
export const notFound = (message: string) => new ZelRequestError(404, message);
export const forbidden = (message: string) => new ZelRequestError(403, message);

export type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A numeric id of the path. */
export function idParam(ctx: ZelContext, name: string): number {
  const text = ctx.params[name] ?? '';
  if (!/^\d{1,9}$/.test(text)) throw badRequest(`The value '${text}' is not valid for ${name}.`);
  return Number(text);
}

/** The JSON object of the body; an empty body counts as an empty object only when `emptyAllowed`. */
export function objectBody(ctx: ZelContext, emptyAllowed = false): JsonObject {
  if (ctx.body === undefined && emptyAllowed) return {};
  if (!isObject(ctx.body)) throw badRequest('The request body must be a JSON object.');
  return ctx.body;
}

export function listBody(ctx: ZelContext): unknown[] {
  if (!Array.isArray(ctx.body)) throw badRequest('The request body must be a JSON list.');
  return ctx.body;
}

export function asObject(value: unknown, name: string): JsonObject {
  if (!isObject(value)) throw badRequest(`'${name}' must be a JSON object.`);
  return value;
}

/** An integer member; absent and null give undefined. */
export function optionalInt(source: JsonObject, name: string): number | undefined {
  const value = source[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw badRequest(`'${name}' must be an integer.`);
  return value;
}

export function requiredInt(source: JsonObject, name: string): number {
  const value = optionalInt(source, name);
  if (value === undefined) throw badRequest(`'${name}' is required.`);
  return value;
}

export function optionalString(source: JsonObject, name: string): string | undefined {
  const value = source[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`'${name}' must be a text.`);
  return value;
}

/** A date-time member in the server's form (UTC, whole seconds); absent, null and "" give undefined. */
export function optionalDateTime(source: JsonObject, name: string): string | undefined {
  const text = optionalString(source, name);
  if (!text) return undefined;
  const time = parseDateTime(text);
  if (time === undefined) throw badRequest(`'${name}' is not a valid date-time.`);
  return isoSeconds(time);
}

export function optionalBoolean(source: JsonObject, name: string): boolean | undefined {
  const value = source[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`'${name}' must be true or false.`);
  return value;
}

/** A list of integers; absent and null give an empty list. */
export function intList(source: JsonObject, name: string): number[] {
  const value = source[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isInteger(v))) {
    throw badRequest(`'${name}' must be a list of integers.`);
  }
  return value as number[];
}

/** The integers of a query parameter that may repeat (`a=1&a=2`). */
export function queryInts(ctx: ZelContext, name: string): number[] {
  const raw = ctx.query[name];
  const texts = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  return texts.map((text) => {
    if (!/^-?\d{1,9}$/.test(text))
      throw badRequest(`The value '${text}' is not valid for ${name}.`);
    return Number(text);
  });
}

export function queryBoolean(ctx: ZelContext, name: string, fallback: boolean): boolean {
  const raw = ctx.query[name];
  if (raw === undefined) return fallback;
  const text = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  if (!/^(true|false)$/i.test(text))
    throw badRequest(`The value '${text}' is not valid for ${name}.`);
  return text.toLowerCase() === 'true';
}

/** Sort entries {field, direction}; a field outside `fields` is refused. */
export function sortEntries(
  source: JsonObject,
  fields: readonly string[],
): { field: string; descending: boolean }[] {
  const value = source['sort'];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest("'sort' must be a list.");
  return value.map((entry) => {
    const sort = asObject(entry, 'sort');
    const field = optionalString(sort, 'field');
    if (!field || !fields.includes(field))
      throw badRequest(`'${String(field)}' is not a field to sort by.`);
    const direction = optionalInt(sort, 'direction') ?? 0;
    if (direction !== 0 && direction !== 1)
      throw badRequest(`'${direction}' is not a sort direction.`);
    return { field, descending: direction === 1 };
  });
}

/** Orders by the sort entries, each key compared by `keyOf`; ties fall back to id order. */
export function sortBy<T extends { id: number }>(
  rows: T[],
  sort: { field: string; descending: boolean }[],
  keyOf: (row: T, field: string) => string | number | undefined,
): T[] {
  return [...rows].sort((a, b) => {
    for (const { field, descending } of sort) {
      const x = keyOf(a, field);
      const y = keyOf(b, field);
      if (x === y) continue;
      // Rows without a value go last in either direction.
      if (x === undefined) return 1;
      if (y === undefined) return -1;
      const order = x < y ? -1 : 1;
      return descending ? -order : order;
    }
    return a.id - b.id;
  });
}

/** Start and size of a page; size falls back to `defaultSize`. */
export function paging(source: JsonObject, defaultSize: number): { start: number; size: number } {
  const start = optionalInt(source, 'start') ?? 0;
  const size = optionalInt(source, 'size') ?? defaultSize;
  if (start < 0) throw badRequest("'start' must not be negative.");
  if (size < 1) throw badRequest("'size' must be at least 1.");
  return { start, size };
}
