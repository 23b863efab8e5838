/** A class the container can build: its constructor receives the instances of its dependencies. */
export type AgentClass = abstract new (...args: never[]) => unknown;

/** A key of the container: a class, or a key made for a role. */
export type ContainerKey = AgentClass | AgentRoleKey;

/** The key of one agent role inside the container, labelled with the role's name. */
export class AgentRoleKey {
  constructor(readonly roleName: string) {}

  toString(): string {
    return `AgentRoleKey(${this.roleName})`;
  }
}

/** An existing instance, given by value. */
export interface ValueRegistration {
  provide: ContainerKey;
  useValue: unknown;
}

/** A class built on first request with the instances of `deps`, in order. */
export interface ClassRegistration {
  provide: AgentClass;
  deps: readonly ContainerKey[];
}

/** A key that stands for another key. */
export interface AliasRegistration {
  provide: ContainerKey;
  useExisting: ContainerKey;
}

export type ContainerRegistration = ValueRegistration | ClassRegistration | AliasRegistration;

/**
 * The registrar's private container: it builds each registered class on first request and hands out
 * that one instance for every later request, directly, through an alias or as a dependency. It has no
 * parent: a key it does not hold fails.
 */
export class AgentContainer {
  private readonly _registrations = new Map<ContainerKey, ContainerRegistration>();
  private readonly _instances = new Map<ContainerKey, unknown>();
  private readonly _building = new Set<ContainerKey>();

  constructor(registrations: readonly ContainerRegistration[]) {
    for (const registration of registrations)
      this._registrations.set(registration.provide, registration);
  }

  /** The instance of `key`, built with its dependencies unless built before; throws for a key not held. */
  get<T>(key: ContainerKey): T {
    return this.resolve(key, []) as T;
  }

  private resolve(key: ContainerKey, path: readonly ContainerKey[]): unknown {
    if (this._instances.has(key)) return this._instances.get(key);
    const registration = this._registrations.get(key);
    if (!registration) {
      throw new Error(
        `No registration for ${describe(key)}${path.length ? ` (needed by ${path.map(describe).join(' -> ')})` : ''}`,
      );
    }
    if ('useValue' in registration) return registration.useValue;
    if ('useExisting' in registration)
      return this.resolve(registration.useExisting, [...path, key]);
    if (this._building.has(key)) {
      throw new Error(`Circular dependency: ${[...path, key].map(describe).join(' -> ')}`);
    }
    this._building.add(key);
    try {
      const deps = registration.deps.map((dep) => this.resolve(dep, [...path, key]));
      // The container builds only concrete classes; abstract roles are reached through aliases.
      const instance = new (registration.provide as new (...args: unknown[]) => unknown)(...deps);
      this._instances.set(key, instance);
      return instance;
    } finally {
      this._building.delete(key);
    }
  }
}

function describe(key: ContainerKey): string {
  return key instanceof AgentRoleKey ? key.roleName : key.name || 'an unnamed class';
}
