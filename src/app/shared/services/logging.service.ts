import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { LogLevel } from 'typescript-logging';

import { HttpErrorResponse } from '../contracts/http-error-response';
import { LogName, logNameOf } from '../utilities/log-name';
import { hasLoggedForm } from '../utilities/logged-form';
import { LOGGER_NAME, vantrelLogProvider } from './configure-logging';
import { LogEntry, LogStoreService } from './log-store.service';

/**
 * The app's one logging façade. Every call passes the calling object first; its class name
 * becomes the entry's method name. INFO and above are stored on the device, DEBUG goes to the
 * console only. Writing never fails the caller.
 */
@LogName('LoggingService')
@Injectable({ providedIn: 'root' })
export class LoggingService {
  private readonly _store = inject(LogStoreService);
  private readonly _logger = vantrelLogProvider().getLogger(LOGGER_NAME);

  /** Writes an INFO entry. */
  log(origin: object, ...messages: unknown[]): void {
    this.write(LogLevel.Info, origin, messages);
  }

  /** Writes a WARN entry. */
  warn(origin: object, ...messages: unknown[]): void {
    this.write(LogLevel.Warn, origin, messages);
  }

  /** Writes an ERROR entry. */
  error(origin: object, ...messages: unknown[]): void {
    this.write(LogLevel.Error, origin, messages);
  }

  /** Writes a DEBUG entry, to the console only. */
  debug(origin: object, ...messages: unknown[]): void {
    this.write(LogLevel.Debug, origin, messages);
  }

  /**
   * The stored entries as the store holds them (oldest first), read when subscribed, or null
   * when nothing has been stored yet; one value, then completes. Fails when the store cannot be read.
   */
  getLogs(): Observable<LogEntry[] | null> {
    return defer(() => this._store.getAll());
  }

  private write(level: LogLevel, origin: object, messages: unknown[]): void {
    try {
      // Parts go to the logger as texts only: the library treats a leading Error or function specially.
      const parts = capEntry(messages.map(toLogText));
      const name = logNameOf(origin);
      switch (level) {
        case LogLevel.Debug:
          return this._logger.debug(name, ...parts);
        case LogLevel.Info:
          return this._logger.info(name, ...parts);
        case LogLevel.Warn:
          return this._logger.warn(name, ...parts);
        default:
          return this._logger.error(name, ...parts);
      }
    } catch {
      // Logging must never fail its caller.
    }
  }
}

/** The most text one entry keeps, over all its parts: a huge server answer must not fill the log. */
export const MAX_LOG_ENTRY_CHARS = 4000;

/** The parts within `MAX_LOG_ENTRY_CHARS` together; a part that is cut says how long it was. */
function capEntry(parts: string[]): string[] {
  let left = MAX_LOG_ENTRY_CHARS;
  return parts.map((part) => {
    if (part.length <= left) {
      left -= part.length;
      return part;
    }
    const kept = part.slice(0, left);
    left = 0;
    return `${kept}… [${part.length} characters, cut]`;
  });
}

/** Members whose values are secrets; matched on the lower-case name without separators. */
const SECRET_MEMBER =
  /password|secret|token|authorization|databasekey|pin$|pincode|verificationcode|otp$|^key$/;
/** In a form body or URL query a bare "code" is an authorization or verification code too. */
const SECRET_FIELD = /^code$/;
const REDACTED = '[redacted]';
const MAX_DEPTH = 8;

function normalisedName(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

function isSecretMember(name: string): boolean {
  return SECRET_MEMBER.test(normalisedName(name));
}

function isSecretField(name: string): boolean {
  return isSecretMember(name) || SECRET_FIELD.test(normalisedName(name));
}

/** Turns one message part into text that is safe to keep: secrets masked, never throwing. */
function toLogText(part: unknown): string {
  try {
    if (typeof part === 'string') return maskSecrets(part);
    if (hasLoggedForm(part)) return toLogText(part.toLoggedForm());
    // Before Error: a failure record may extend it, and must still be written by status and text only.
    if (isHttpErrorResponse(part)) return httpErrorText(part);
    if (part instanceof Error) return maskSecrets(part.message);
    if (part instanceof Date) return dateText(part);
    if (part === null || typeof part !== 'object') return primitiveText(part);
    return maskSecrets(JSON.stringify(toPlain(part, new Set(), 0)) ?? String(part));
  } catch {
    return '[unreadable value]';
  }
}

interface HttpErrorShape {
  status?: number;
  error?: string;
}

/**
 * A failed request's record: an `HttpErrorResponse`, or any record of its shape, a numeric (or
 * absent) `status` and a text (or absent) `error`, as the platform's HTTP layer fails with. Its
 * other members, such as the request that failed, are never written.
 */
function isHttpErrorResponse(value: unknown): value is HttpErrorShape {
  if (value instanceof HttpErrorResponse) return true;
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return (
    'status' in record &&
    'error' in record &&
    (record['status'] === undefined || typeof record['status'] === 'number') &&
    (record['error'] === undefined ||
      record['error'] === null ||
      typeof record['error'] === 'string')
  );
}

function httpErrorText(failure: HttpErrorShape): string {
  return maskSecrets(
    `HttpErrorResponse ${failure.status ?? '(no status)'}: ${failure.error ?? ''}`,
  );
}

function dateText(date: Date): string {
  return Number.isNaN(date.getTime()) ? 'Invalid Date' : date.toISOString();
}

function primitiveText(value: unknown): string {
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  return String(value);
}

/** A JSON-ready copy: cycles and deep nesting cut off, secret members masked, getters that throw tolerated. */
function toPlain(value: unknown, ancestors: Set<object>, depth: number): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  // Masked before the record is written as JSON, so that JSON or a form body held in a text is seen as such.
  if (typeof value === 'string') return maskSecrets(value);
  if (value === null || typeof value !== 'object') return value;
  if (hasLoggedForm(value)) return toPlain(value.toLoggedForm(), ancestors, depth + 1);
  if (isHttpErrorResponse(value)) return httpErrorText(value);
  if (value instanceof Error) return value.message;
  if (value instanceof Date) return dateText(value);
  if (ancestors.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested too deep]';
  ancestors.add(value);
  try {
    if (Array.isArray(value))
      return value.map((item) => toPlain(item, ancestors, depth + 1) ?? null);
    if (value instanceof Map) return toPlain(Object.fromEntries(value), ancestors, depth + 1);
    if (value instanceof Set) return toPlain([...value], ancestors, depth + 1);
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (isSecretMember(key)) {
        copy[key] = REDACTED;
        continue;
      }
      try {
        copy[key] = toPlain((value as Record<string, unknown>)[key], ancestors, depth + 1);
      } catch {
        copy[key] = '[unreadable]';
      }
    }
    return copy;
  } finally {
    ancestors.delete(value);
  }
}

/** Secrets inside free text. A credential's separator may be a blank or its URL or form encoding. */
const JSON_WEB_TOKEN = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const BEARER_CREDENTIAL = /\b(Bearer)(\s+|%20|\+)[A-Za-z0-9\-._~+/]+=*/gi;
const BASIC_CREDENTIAL = /\b(Basic)(\s+|%20|\+)([A-Za-z0-9+/]+={0,2})/g;
/** A member of JSON text: its name, then a text or number value. */
const JSON_MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
/** A field of a form body, URL query or header list: name=value (a value masked already taken whole). */
const FORM_FIELD = /(^|[?&;,\s"'({[])([A-Za-z0-9_.\-[\]]+)=(\[redacted\]|[^&\s"';,#)}\]]*)/g;

function maskSecrets(text: string): string {
  return text
    .replace(JSON_WEB_TOKEN, REDACTED)
    .replace(BEARER_CREDENTIAL, `$1$2${REDACTED}`)
    .replace(BASIC_CREDENTIAL, (match, scheme: string, separator: string, credential: string) =>
      isBasicCredential(credential) ? `${scheme}${separator}${REDACTED}` : match,
    )
    .replace(JSON_MEMBER, (match, name: string, colon: string) =>
      isSecretMember(name) ? `"${name}"${colon}"${REDACTED}"` : match,
    )
    .replace(FORM_FIELD, (match, before: string, name: string) =>
      isSecretField(name) ? `${before}${name}=${REDACTED}` : match,
    );
}

/** Basic credentials are "user:password" in base64; other words after "Basic" are left alone. */
function isBasicCredential(text: string): boolean {
  try {
    return atob(text).includes(':');
  } catch {
    return false;
  }
}
