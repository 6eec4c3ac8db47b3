// The one toast that closes a batch of document uploads. A batch that stopped part-way says how
// far it got and why, so a partial failure never reads as success.

export function batchUploadText(sent: number, chosen: number, failure: string | null): string {
  if (failure === null) return sent === 1 ? 'Document added' : `${sent} documents added`;
  if (sent === 0) return failure;
  return `${sent} of ${chosen} documents added — ${failure}`;
}
