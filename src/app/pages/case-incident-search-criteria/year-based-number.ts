import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { MaskitoOptions } from '@maskito/core';

/** Four digits of the year, the dash, then a sequence number of up to eight digits. */
const YEAR_BASED_NUMBER = /^\d{4}-\d{1,8}$/;
const SEQUENCE_DIGITS = 8;

/** Only digits: the year's four, then the dash written by the mask, then one to eight. */
export const YEAR_BASED_NUMBER_MASK: MaskitoOptions = {
  mask: [/\d/, /\d/, /\d/, /\d/, '-', ...Array<RegExp>(SEQUENCE_DIGITS).fill(/\d/)],
};

/** Valid when empty or a whole year-based number. */
export const yearBasedNumberValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null => {
  const value = control.value as string | null | undefined;
  return !value || YEAR_BASED_NUMBER.test(value) ? null : { yearBasedNumber: true };
};

/**
 * The number with its sequence padded to eight digits by leading zeros. A value of five characters
 * or fewer (at most the year and the dash) comes back unchanged.
 */
export function padYearBasedNumber(value: string | null | undefined): string | null | undefined {
  if (!value || value.length <= 5) return value;
  const year = value.slice(0, 4);
  const sequence = value.slice(value.indexOf('-') + 1);
  return `${year}-${sequence.padStart(SEQUENCE_DIGITS, '0')}`;
}
