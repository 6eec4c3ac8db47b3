// The browser build has no share sheet of its own: each shared text is recorded on
// window.__zantyShares.texts (beside the files other features record there), so the browser tests
// can read back what a member would have shared.

interface WebShares {
  texts?: string[];
  [other: string]: unknown;
}

export async function shareResultText(message: string): Promise<void> {
  if (typeof window === 'undefined') return;
  const host = window as unknown as { __zantyShares?: WebShares };
  const shares = (host.__zantyShares ??= { available: true, files: [] });
  (shares.texts ??= []).push(message);
}
