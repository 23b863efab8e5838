/**
 * A record whose members the log must not keep as they are (it holds secrets in a form that no
 * member name gives away): the logging service writes the form it returns in its place.
 */
export interface HasLoggedForm {
  toLoggedForm(): unknown;
}

export function hasLoggedForm(value: unknown): value is HasLoggedForm {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<HasLoggedForm>).toLoggedForm === 'function'
  );
}
