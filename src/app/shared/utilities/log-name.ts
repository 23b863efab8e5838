const LOG_NAME = Symbol('logName');

type Named = { [LOG_NAME]?: string };

/**
 * Gives a class the name its log entries carry. Production builds minify class names, so a
 * class that logs states its own name instead of relying on `constructor.name`.
 */
export function LogName(name: string) {
  return <T extends abstract new (...args: never[]) => object>(target: T): T => {
    Object.defineProperty(target, LOG_NAME, { value: name, enumerable: false });
    return target;
  };
}

/** The name a log entry records for `origin`: its class's `LogName`, else the class name. */
export function logNameOf(origin: unknown): string {
  if (origin === null || origin === undefined) return '';
  const ctor = (typeof origin === 'function' ? origin : (origin as object).constructor) as
    (Named & { name?: string }) | undefined;
  if (!ctor) return '';
  // Own property only: a subclass without its own name must not take its parent's.
  return Object.prototype.hasOwnProperty.call(ctor, LOG_NAME)
    ? (ctor[LOG_NAME] as string)
    : (ctor.name ?? '');
}
