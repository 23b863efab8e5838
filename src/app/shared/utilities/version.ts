import { logNameOf } from './log-name';

/** Reads one dotted piece; a piece that is empty or not wholly a decimal number counts as 0. */
function readPart(piece: string | undefined): number {
  const text = piece?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** A server version of four numeric parts, compared part by part. */
export class Version {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  readonly build: number;

  /**
   * @param _version dotted text such as "11.16.0.0"; missing or unreadable parts count as 0 and parts
   *   after the fourth are ignored.
   */
  constructor(private readonly _version: string) {
    const pieces = _version.split('.');
    this.major = readPart(pieces[0]);
    this.minor = readPart(pieces[1]);
    this.patch = readPart(pieces[2]);
    this.build = readPart(pieces[3]);
  }

  /** -1, 0 or 1 as this version is before, equal to or after `version`; "5.4" equals "5.4.0.0". */
  compareTo(version: Version): -1 | 0 | 1 {
    const mine = [this.major, this.minor, this.patch, this.build];
    const theirs = [version.major, version.minor, version.patch, version.build];
    for (let i = 0; i < mine.length; i++) {
      if (mine[i] < theirs[i]) return -1;
      if (mine[i] > theirs[i]) return 1;
    }
    return 0;
  }

  /**
   * The message for an operation this version does not support, e.g. "Version 5.3.0.0 is not supported
   * for Agent load". An origin object is named by its class's log name, which survives minification.
   */
  getNotSupportedError(origin?: object | string | null, action?: string | null): string {
    let message = `Version ${this._version} is not supported`;
    const originName = typeof origin === 'string' ? origin : logNameOf(origin);
    if (originName) message += ` for ${originName}`;
    if (action) message += ` ${action}`;
    return message;
  }

  /** The text the version was made from, unchanged. */
  toString(): string {
    return this._version;
  }
}
