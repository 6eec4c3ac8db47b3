// Checks, without a browser, what the journeys' accessibility audit checks of a labelled control:
// that its spoken name holds the words it shows, in the order they read (voice control users say
// what they see). The control's texts are read back to back, as the audit reads them, so two texts
// that touch without a space or a word break run into one word.
import type { ReactTestInstance } from 'react-test-renderer';

function shownText(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(shownText).join('');
}

const words = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/\([^()]*\)/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .split(' ')
    .filter(Boolean);

/** Why the control's name leaves out what it shows, or null when the name holds all of it. */
export function nameMismatch(control: ReactTestInstance): string | null {
  const name = String(control.props.accessibilityLabel ?? control.props['aria-label'] ?? '');
  const shown = shownText(control);
  const said = words(name);
  const seen = words(shown);
  if (seen.length === 0) return null;
  for (let at = 0; at + seen.length <= said.length; at += 1) {
    if (seen.every((word, i) => said[at + i] === word)) return null;
  }
  return `"${name}" does not hold what it shows: "${shown}"`;
}
