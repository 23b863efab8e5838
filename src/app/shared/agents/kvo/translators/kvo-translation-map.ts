import { TranslationMap, TranslationMemberOptions } from '../../../utilities/translation-map';

/**
 * A `TranslationMap` for KVO records, whose renames move: a member taken under a new name does not
 * travel under its old one as well, neither in a request body nor in a translated reply.
 */
export class KvoTranslationMap<S extends object, D extends object> extends TranslationMap<S, D> {
  /** Members with a rule of their own; a moved member's old name never overrides one of these. */
  private readonly _ruled = new Set<string>();

  override forMember<K extends keyof D & string>(
    key: K,
    valueFunction: (options: TranslationMemberOptions<S>) => D[K] | null | undefined | void,
  ): this {
    this._ruled.add(key);
    return super.forMember(key, valueFunction);
  }

  override forMemberDirectlyMap(key: keyof D & keyof S & string): this {
    this._ruled.add(key);
    return super.forMemberDirectlyMap(key);
  }

  /** Sets `key` from the source member `from`, which then stays out of the result under its own name. */
  forMemberMovedFrom<K extends keyof D & string>(key: K, from: keyof S & string): this {
    this.forMember(key, ({ mapFrom }) => mapFrom(from));
    if (!this._ruled.has(from)) {
      // A member with a rule is never copied, and a rule that yields no value leaves it out.
      (super.forMember as (key: string, valueFunction: () => undefined) => this).call(
        this,
        from,
        () => undefined,
      );
    }
    return this;
  }
}
