import IMask, { type InputMask } from 'imask';

/** "0599 999 99 99": a fixed "05", then groups of two, three, two and two digits. */
const PHONE_MASK = '\\0500 000 00 00';

// The ten digits of a Turkish mobile number (they begin with 5), after "+90", "0090" or "90" and an
// optional trunk "0", or after "0" alone; blanks, dashes, dots and brackets may stand between them.
const MOBILE_NUMBER = /^(?:(?:\+|00)?90)?0?(5\d{9})$/;
const SEPARATORS = /[\s\-.()]/g;

export interface PhoneOnEntry {
  /** what the field shows, and what an update posts while the user leaves the field alone */
  shown: string;
  /** whether the mask may take the field at once; otherwise only once the user edits it */
  masked: boolean;
}

/**
 * A stored mobile number in any of its usual forms is shown in the mask's form. Anything else is
 * shown as it stands: the mask would read its digits as a mobile number and rewrite it.
 */
export function phoneOnEntry(stored: string): PhoneOnEntry {
  const mobile = MOBILE_NUMBER.exec(stored.replace(SEPARATORS, ''))?.[1];
  if (mobile) return { shown: IMask.pipe(mobile, { mask: PHONE_MASK }), masked: true };
  return { shown: stored, masked: stored === '' };
}

/**
 * Lays out the number the field holds and puts the mask on it: at once, or at the user's first edit
 * when the stored number is not one the mask can show. Gives what takes the mask off again.
 */
export function maskPhoneField(field: HTMLInputElement): () => void {
  const { shown, masked } = phoneOnEntry(field.value);
  field.value = shown;
  let mask: InputMask | null = null;
  const attach = () => {
    mask = IMask(field, { mask: PHONE_MASK });
  };
  if (masked) attach();
  else field.addEventListener('input', attach, { once: true });
  return () => {
    field.removeEventListener('input', attach);
    mask?.destroy();
  };
}
