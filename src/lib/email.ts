// The one e-mail check and normaliser: the sign-in and the access request read an address alike.

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

/** The form the member API keys accounts by: no surrounding spaces, lower case. */
export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}
