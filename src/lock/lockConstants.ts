// The app lock's fixed numbers, apart from the store so that plain modules and their tests can
// read them without loading the digest code.
/** Digits in a PIN; the keypads and the setup stop at this length. */
export const PIN_LENGTH = 6;
/** Wrong PINs the lock takes before it signs the member out. */
export const MAX_PIN_ATTEMPTS = 5;
