/** The artwork of the icons that the icon element draws by name. */
export class IconRegistry {
  private readonly _icons = new Map<string, string>();
  private readonly _listeners = new Set<() => void>();

  /** Registers, or replaces, an icon: SVG path data on a 24 by 24 grid. */
  register(name: string, pathData: string): void {
    this._icons.set(name, pathData);
    for (const listener of this._listeners) listener();
  }

  /** The path data of the icon, or undefined when none is registered under the name. */
  get(name: string): string | undefined {
    return this._icons.get(name);
  }

  names(): string[] {
    return [...this._icons.keys()];
  }

  /** Calls the listener after every registration until the returned function is called. */
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The app's one registry: screens draw icons from it through the icon element. */
export const iconRegistry = new IconRegistry();
