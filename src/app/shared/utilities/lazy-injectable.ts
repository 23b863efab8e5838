import { Injector, ProviderToken } from '@angular/core';

/**
 * A service whose code is loaded on first use rather than with the start-up: `get` loads its
 * token once and takes the instance from the injector. A failed load is forgotten, so the next
 * `get` tries again.
 */
export class LazyInjectable<T> {
  private _instance?: Promise<T>;

  constructor(
    private readonly _injector: Injector,
    private readonly _load: () => Promise<ProviderToken<T>>,
  ) {}

  get(): Promise<T> {
    this._instance ??= this._load().then(
      (token) => this._injector.get(token),
      (error: unknown) => {
        this._instance = undefined;
        throw error;
      },
    );
    return this._instance;
  }
}
