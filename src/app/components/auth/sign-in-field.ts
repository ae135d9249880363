import { AbstractControl } from '@angular/forms';

/** On leaving a sign-in field: an invalid one is marked as edited, so its error border shows. */
export function markInvalidAsEdited(control: AbstractControl): void {
  if (control.invalid) {
    control.markAsTouched();
    control.markAsDirty();
  }
}

/** A sign-in field shows its error once it has been left or edited while invalid. */
export function showsFieldError(control: AbstractControl): boolean {
  return control.invalid && (control.touched || control.dirty);
}
