/*
 * Runs the validator inside real Angular controls, because its effect is a rewritten value and not
 * a returned error. The table cases set a text on a lone control, then read back value and status;
 * the others cover a control in a group and a direct call with null.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { removeSpacesValidator } from './validators';

describe('removeSpacesValidator', () => {
  it.each([
    ['a tax code typed in groups', 'RSS MRA 80A01 H501U', 'RSSMRA80A01H501U'],
    ['an e-mail with blanks around it', '  mario.rossi@example.it ', 'mario.rossi@example.it'],
    ['a tab, which stays', 'AB\tCD E', 'AB\tCDE'],
    ['a value without blanks', 'ABC', 'ABC'],
    ['an empty value', '', ''],
  ])('leaves %s without blanks and reports no error', (_case, typed, kept) => {
    const control = new FormControl('', removeSpacesValidator);
    control.setValue(typed);
    expect(control.value).toBe(kept);
    expect(control.errors).toBeNull();
    expect(control.valid).toBe(true);
  });

  it('strips the blanks of a field inside a form, and the form sees the stripped value', () => {
    const form = new FormGroup({ email: new FormControl('', removeSpacesValidator) });
    // The validator sets the value again while the first `setValue` is still running, so one
    // change can emit more than once; only the last emission is compared.
    const seen: unknown[] = [];
    form.valueChanges.subscribe((value) => seen.push(value.email));
    form.controls.email.setValue('a b@c.it');
    expect(form.value.email).toBe('ab@c.it');
    expect(seen.at(-1)).toBe('ab@c.it');
  });

  it('reports no error for a null value', () => {
    expect(removeSpacesValidator(new FormControl(null))).toBeNull();
  });
});
