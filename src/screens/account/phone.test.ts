// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { maskPhoneField, phoneOnEntry } from './phone.ts';

/**
 * Setting the value from code fires no event, so the field starts out filled but not yet edited,
 * as the profile form does.
 */
function phoneInput(value: string): HTMLInputElement {
  const field = document.createElement('input');
  field.value = value;
  document.body.append(field);
  return field;
}

/** What the user does to the field: its new text, as the browser reports an edit. */
function edit(field: HTMLInputElement, value: string): void {
  // The text and the cursor are set before the event, because the listeners run inside
  // dispatchEvent and read the field as it stands then.
  field.value = value;
  field.setSelectionRange(value.length, value.length);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

// "0532 123 45 6" stays as it is because only eight digits follow the 5 where nine are needed;
// "+5321234567" stays because a plus must be followed by 90.
describe('the stored phone number on the profile', () => {
  // stored, shown, posted by an update that leaves the field alone
  it.each<[string, string, string]>([
    ['0532 123 45 67', '0532 123 45 67', '0532 123 45 67'],
    ['05321234567', '0532 123 45 67', '0532 123 45 67'],
    ['5321234567', '0532 123 45 67', '0532 123 45 67'],
    ['+90 532 123 45 67', '0532 123 45 67', '0532 123 45 67'],
    ['+905321234567', '0532 123 45 67', '0532 123 45 67'],
    ['90 532 123 45 67', '0532 123 45 67', '0532 123 45 67'],
    ['0090 532 123 45 67', '0532 123 45 67', '0532 123 45 67'],
    ['+90 (532) 123-45-67', '0532 123 45 67', '0532 123 45 67'],
    ['(0532) 123 45 67', '0532 123 45 67', '0532 123 45 67'],
    ['0532-123-45-67', '0532 123 45 67', '0532 123 45 67'],
    ['+90 (0) 532 123 45 67', '0532 123 45 67', '0532 123 45 67'],
    ['', '', ''],
    // not a mobile number: left as it stands
    ['0212 555 12 34', '0212 555 12 34', '0212 555 12 34'],
    ['+90 212 555 12 34', '+90 212 555 12 34', '+90 212 555 12 34'],
    ['0532 123 45 6', '0532 123 45 6', '0532 123 45 6'],
    ['0532 123 45 678', '0532 123 45 678', '0532 123 45 678'],
    ['+49 151 2345 6789', '+49 151 2345 6789', '+49 151 2345 6789'],
    ['+5321234567', '+5321234567', '+5321234567'],
    ['yok', 'yok', 'yok'],
  ])('"%s" shows as "%s" and an untouched field posts "%s"', (stored, shown, posted) => {
    expect(phoneOnEntry(stored).shown).toBe(shown);
    const field = phoneInput(stored);
    maskPhoneField(field);
    expect(field.value).toBe(shown);
    // Leaving the field is when an attached mask settles its value, so this shows that it does not
    // rewrite the number then.
    field.dispatchEvent(new Event('blur'));
    expect(field.value).toBe(posted);
  });

  // A mobile number and an empty field take the mask at once; the landline number takes it only at
  // the first edit.
  it.each(['0532 123 45 67', '0212 555 12 34', ''])(
    'what the user types into a field that held "%s" goes through the mask',
    (stored) => {
      const field = phoneInput(stored);
      maskPhoneField(field);
      // For the landline this clearing is the first edit and attaches the mask, so the digits
      // typed next already pass through it and gain the leading 0.
      edit(field, '');
      edit(field, '5421234567');
      expect(field.value).toBe('0542 123 45 67');
    },
  );

  it('taking the mask off also drops the one that waits for the first edit', () => {
    // A landline leaves only a one-time input listener waiting. The trailing call removes it, so
    // the bare digits typed next keep their form without blanks.
    const field = phoneInput('0212 555 12 34');
    maskPhoneField(field)();
    edit(field, '02125551235');
    expect(field.value).toBe('02125551235');
  });
});
