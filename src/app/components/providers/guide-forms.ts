import { AbstractControl, ValidationErrors } from '@angular/forms';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Empty, or a well-formed e-mail address. */
export function optionalEmail(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '').trim();
  return value === '' || EMAIL.test(value) ? null : { email: true };
}

/**
 * A phone line takes a number only and yields it as a number: blanks, hyphens or any other
 * character make it empty, and a leading zero is not kept.
 */
export function numericValue(text: unknown): number | null {
  const value = String(text ?? '').trim();
  return /^\d+$/.test(value) ? Number(value) : null;
}

export function requiredNumber(control: AbstractControl): ValidationErrors | null {
  return numericValue(control.value) === null ? { required: true } : null;
}
