/** What a member rule receives at each mapping. */
export interface TranslationMemberOptions<S> {
  /** The whole record being mapped. */
  readonly sourceObject: S;
  /** Makes the rule a rename: the result member takes the value of the source member `member`. */
  mapFrom(member: keyof S & string): void;
}

type MemberRule<S> = (source: S) => unknown;

/**
 * One mapping from records of a source kind to new records of a destination kind, configured once by
 * its owner and then applied with `map`.
 *
 * By default the result starts as a copy of every member of the source, extra server members and nulls
 * included; `ignoreNonExisting` restricts it to the members that have rules. Each rule then sets its
 * member from the source, whether or not the source has a member of that name. Rules read the source,
 * never the record being built, so their order does not matter; a rule that yields no value
 * (`undefined`) leaves its member out.
 */
export class TranslationMap<S extends object, D extends object> {
  private readonly _rules = new Map<string, MemberRule<S>>();
  private _restricted = false;

  /** The kinds' names are kept for identification only. */
  constructor(
    private readonly _sourceName: string,
    private readonly _destinationName: string,
  ) {}

  /** Restricts the result to the members that have rules. */
  ignoreNonExisting(): this {
    this._restricted = true;
    return this;
  }

  /**
   * Sets `key` of the result from `valueFunction`, worked out anew at every mapping; a function that
   * calls `mapFrom` makes the member a copy of the named source member instead.
   */
  forMember<K extends keyof D & string>(
    key: K,
    valueFunction: (options: TranslationMemberOptions<S>) => D[K] | null | undefined | void,
  ): this {
    this._rules.set(key, (source) => {
      let renamedFrom: (keyof S & string) | undefined;
      const value = valueFunction({
        sourceObject: source,
        mapFrom: (member) => {
          renamedFrom = member;
        },
      });
      return renamedFrom === undefined ? value : source[renamedFrom];
    });
    return this;
  }

  /** Copies the source member `key` under its own name; this is what lists a member in the restricted mode. */
  forMemberDirectlyMap(key: keyof D & keyof S & string): this {
    this._rules.set(key, (source) => source[key]);
    return this;
  }

  /** A new record made from `sourceValue`, or null when there is none. The source is not changed. */
  map(sourceValue: S | null | undefined): D | null {
    if (sourceValue === null || sourceValue === undefined) return null;
    const source = sourceValue as Record<string, unknown>;
    const result: Record<string, unknown> = {};
    if (!this._restricted) {
      for (const key of Object.keys(source)) {
        if (!this._rules.has(key)) setMember(result, key, source[key]);
      }
    }
    for (const [key, rule] of this._rules) {
      const value = rule(sourceValue);
      if (value !== undefined) setMember(result, key, value);
    }
    return result as D;
  }
}

/**
 * An own data member, also for the name "__proto__": assigned, that name would set the result's
 * prototype, so a server record carrying it could change how every member of the result is read.
 */
function setMember(record: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment makes the same own member for every other name, many times faster.
  if (key === '__proto__') {
    Object.defineProperty(record, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    record[key] = value;
  }
}
