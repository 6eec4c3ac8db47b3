// Web addresses in a text: where each starts and ends, leaving out the sentence's punctuation.

export interface TextPiece {
  text: string;
  link: boolean;
}

const ADDRESS = /https?:\/\/\S*/g;
const CLOSING_MARK = /[.,;:!?]$/;
const PAIRS: Record<string, string> = { ')': '(', ']': '[', '}': '{', '”': '“', '’': '‘', '»': '«' };

const count = (text: string, char: string) => text.split(char).length - 1;

/** Whether the address's last character belongs to the sentence around it rather than to the address. */
function endsOutside(address: string): boolean {
  const last = address.slice(-1);
  if (CLOSING_MARK.test(last)) return true;
  const opener = PAIRS[last];
  if (opener) return count(address, last) > count(address, opener);
  // A straight quote closes the sentence's quote unless the address holds its pair.
  if (last === '"' || last === "'") return count(address, last) % 2 === 1;
  return false;
}

/** The address a run starts with: the run less the punctuation and unmatched closers that end a sentence. */
function addressOf(run: string): string {
  let address = run;
  while (address.length > 0 && endsOutside(address)) address = address.slice(0, -1);
  return address;
}

/**
 * The text cut at every web address: a run from "http://" or "https://" up to the next white space,
 * less the full stop, comma, bracket or quote after it that is the sentence's.
 */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index ?? 0;
    const address = addressOf(match[0]);
    // A bare scheme with nothing after it is no address.
    if (!/^https?:\/\/./.test(address)) continue;
    if (start > at) pieces.push({ text: text.slice(at, start), link: false });
    pieces.push({ text: address, link: true });
    at = start + address.length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), link: false });
  return pieces;
}

/** The first web address of a text, or null. */
export function firstAddress(text: string): string | null {
  return linkPieces(text).find((piece) => piece.link)?.text ?? null;
}
