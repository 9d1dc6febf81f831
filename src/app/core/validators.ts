import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * Strips every blank (U+0020 only; tabs and other white space stay) from a text field while
 * it is typed. Never reports an error: when the value changes it is set again, which
 * validates once more and finds nothing left to remove.
 */
export function removeSpacesValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value === 'string' && value !== '') {
    const stripped = value.replaceAll(' ', '');
    if (stripped !== value) control.setValue(stripped);
  }
  return null;
}
