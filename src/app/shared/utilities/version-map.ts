import { Version } from './version';

interface VersionMapEntry<T> {
  version: Version;
  result: T;
}

/**
 * A result chosen by server version: the result of the entry with the highest minimum not above the
 * version, else the default, which also applies while no version is known. Configure it completely
 * before the first `get`; results are remembered per version text.
 */
export class VersionMap<T> {
  private _default: T | undefined;
  private readonly _resultCache = new Map<string, T | undefined>();
  /** Highest minimum first; no two equal minimums. */
  private readonly _versions: VersionMapEntry<T>[] = [];

  /** Sets the result for no version and for a version below every minimum; a later call replaces it. */
  default(result: T): this {
    this._default = result;
    return this;
  }

  /** Adds the result from `minimumVersion` on; an equal minimum given before is replaced. */
  forVersion(minimumVersion: string, result: T): this {
    const entry: VersionMapEntry<T> = { version: new Version(minimumVersion), result };
    const index = this._versions.findIndex(
      (existing) => existing.version.compareTo(entry.version) <= 0,
    );
    if (index < 0) {
      this._versions.push(entry);
    } else if (this._versions[index].version.compareTo(entry.version) === 0) {
      this._versions[index] = entry;
    } else {
      this._versions.splice(index, 0, entry);
    }
    return this;
  }

  /** The result for `target`; the default when no version is known, without remembering it. */
  get(target?: Version | null): T | undefined {
    if (!target) return this._default;
    const key = target.toString();
    if (this._resultCache.has(key)) return this._resultCache.get(key);
    const entry = this._versions.find((candidate) => candidate.version.compareTo(target) <= 0);
    return this.cache(key, entry ? entry.result : this._default);
  }

  /** Remembers `result` under the version text `target` and returns it; used by `get`. */
  cache(target: string, result: T | undefined): T | undefined {
    this._resultCache.set(target, result);
    return result;
  }
}
