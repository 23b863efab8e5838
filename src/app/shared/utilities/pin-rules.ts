import { Validators } from '@angular/forms';

/** An offline PIN: 4 to 10 of the digits 0 to 9. */
export const PIN_MIN_LENGTH = 4;
export const PIN_MAX_LENGTH = 10;
export const PIN_VALIDATORS = [
  Validators.required,
  Validators.minLength(PIN_MIN_LENGTH),
  Validators.maxLength(PIN_MAX_LENGTH),
];

/** What is left of typed text once everything but the digits 0 to 9 is dropped. */
export function pinDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
