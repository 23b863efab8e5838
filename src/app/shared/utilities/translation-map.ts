/** What a member rule receives at each mapping. */
export interface TranslationMemberOptions<S> {
  /** The whole record being mapped. */
  readonly sourceObject: S;
  /** Makes the rule a rename: the result member takes the value of the source member `member`. */
  mapFrom(member: keyof S & string): void;
}

/** A member's rule: a copy of the source member of the same name, or a function of the source. */
type MemberRule<S> =
  | { readonly copy: true }
  | {
      readonly copy: false;
      readonly valueFunction: (options: TranslationMemberOptions<S>) => unknown;
    };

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
  /** The rules' keys and the rules, in the same order, for the mapping of many records. */
  private readonly _keys: string[] = [];
  private readonly _ruleList: MemberRule<S>[] = [];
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
    this.setRule(key, { copy: false, valueFunction });
    return this;
  }

  /** Copies the source member `key` under its own name; this is what lists a member in the restricted mode. */
  forMemberDirectlyMap(key: keyof D & keyof S & string): this {
    this.setRule(key, { copy: true });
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
    // One set of options serves every rule of this mapping: a rule's rename is read right after it.
    let renamedFrom: (keyof S & string) | undefined;
    const options: TranslationMemberOptions<S> = {
      sourceObject: sourceValue,
      mapFrom: (member) => {
        renamedFrom = member;
      },
    };
    const keys = this._keys;
    const rules = this._ruleList;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const rule = rules[i];
      let value: unknown;
      if (rule.copy) value = source[key];
      else {
        renamedFrom = undefined;
        value = rule.valueFunction(options);
        if (renamedFrom !== undefined) value = source[renamedFrom];
      }
      if (value !== undefined) setMember(result, key, value);
    }
    return result as D;
  }

  /** Sets or replaces the rule of `key`; the rules keep the order in which their keys came first. */
  private setRule(key: string, rule: MemberRule<S>): void {
    const at = this._keys.indexOf(key);
    if (at < 0) {
      this._keys.push(key);
      this._ruleList.push(rule);
    } else this._ruleList[at] = rule;
    this._rules.set(key, rule);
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
