// What a member at the largest text size meets on a phone: the page's text scaled as the phone's
// font-size setting scales it (up to the app's 1.6 cap), from the first frame and for every text
// drawn later, and a reading of the screen as it stands: controls outside the screen or hidden
// under another part, texts and values that cannot be edited cut short, words broken across lines.
import type { Locator, Page } from '@playwright/test';

export const PHONE = { width: 390, height: 844 };

/**
 * Texts drawn at their own size whatever the phone's setting (`allowFontScaling` off), which the web
 * build cannot mark: the sign's lettering is fitted to the sign's box, and the chapter's logo is
 * drawn like an image.
 */
const FIXED_SIZE = ['[data-testid="sign-text"]', '[aria-label="QVA Solbay"]'];

/**
 * Scales every text the page draws from now on by `scale`, as a phone set to its largest size does:
 * font size and line height grow, icon glyphs keep theirs, and a nested run that inherits its size
 * grows once, with its parent.
 */
export async function largeTextThroughout(page: Page, scale = 1.6): Promise<void> {
  await page.addInitScript(
    ({ factor, fixed }: { factor: number; fixed: string[] }) => {
      const done = new WeakSet<Element>();
      const grow = (el: HTMLElement) => {
        if (done.has(el)) return;
        done.add(el);
        if (fixed.some((part) => el.closest(part))) return;
        const style = getComputedStyle(el);
        if (/ionicons|material/i.test(style.fontFamily)) return;
        const size = parseFloat(style.fontSize);
        const parent = el.parentElement;
        // A run that only inherits its parent's (already scaled) size stays as it is.
        if (parent && done.has(parent) && getComputedStyle(parent).fontSize === style.fontSize) return;
        if (size) el.style.fontSize = `${size * factor}px`;
        const line = parseFloat(style.lineHeight);
        if (line) el.style.lineHeight = `${line * factor}px`;
      };
      const sweep = (root: ParentNode) => {
        if (root instanceof HTMLElement && root.matches('[dir="auto"], [dir="auto"] span')) grow(root);
        for (const el of Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"], [dir="auto"] span')))
          grow(el);
      };
      const start = () => {
        sweep(document);
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of Array.from(change.addedNodes)) {
              if (node instanceof HTMLElement) sweep(node);
              else if (node.parentElement) sweep(node.parentElement);
            }
          }
        }).observe(document.documentElement, { childList: true, subtree: true });
      };
      if (document.documentElement) start();
      else document.addEventListener('DOMContentLoaded', start);
    },
    { factor: scale, fixed: FIXED_SIZE },
  );
}

interface Misfit {
  kind: 'off screen' | 'covered' | 'cut' | 'broken word';
  what: string;
  detail: string;
  /** For a cut text: the role of the part it names (a tab, a heading, a button). */
  role?: string;
  /** For a cut text: whether a digit is among what is not shown. */
  digitsLost?: boolean;
}

/**
 * The words of an element's text that run over more than one line ("Concepci" above "on"). Lines
 * are told apart in half the text's size, so a letter set a little higher starts no new line. It
 * runs in the page, where `readSplitWordsIn` puts it.
 */
function wordsSplitOverLines(el: Element): string[] {
  const split: string[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const half = parseFloat(getComputedStyle(node.parentElement ?? el).fontSize) / 2;
    // A zero-width space is where the app lets a long address wrap.
    for (const match of (node.textContent ?? '').matchAll(/[^\s\-‐–—/\u200B]+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set(
        Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.top / half)),
      );
      if (lines.size > 1) split.push(match[0]);
    }
  }
  return split;
}

interface SplitWordsReader {
  __wordsSplitOverLines: typeof wordsSplitOverLines;
}

/** Puts `wordsSplitOverLines` in the page as it stands, for the checks that run there. */
async function readSplitWordsIn(page: Page): Promise<void> {
  await page.evaluate(`void (window.__wordsSplitOverLines = ${wordsSplitOverLines.toString()})`);
}

/** Words of the given texts that run over more than one line. */
export async function splitWords(texts: Locator): Promise<string[]> {
  await readSplitWordsIn(texts.page());
  return texts.evaluateAll((els) =>
    els.flatMap((el) => (window as unknown as SplitWordsReader).__wordsSplitOverLines(el)),
  );
}

/**
 * Of `found`, what a member could not read or reach: any control out of place, a split word, and any
 * text cut short, a name, a title or an address as much as a heading, a tab or a number; as lines for
 * a failure's message. `mayCut` names the texts a screen cuts by design (a preview of a longer text
 * the member opens in full), by how they begin.
 */
export function blocking(
  found: readonly Misfit[],
  { mayCut = [] }: { mayCut?: readonly string[] } = {},
): string[] {
  return found
    .filter((m) => m.kind !== 'cut' || !mayCut.some((text) => m.what.replace(/\u200B/g, '').startsWith(text)))
    .map((m) => `${m.kind}: ${m.what} (${m.detail})`);
}

/**
 * Everything on the screen as it stands that a member could not read or reach: a control running
 * past the screen's sides, a control whose middle another part lies over, a text cut short
 * (an ellipsis, or clipped lines) and a word split across two lines. `within` narrows the reading
 * to one part of the page (a sheet, a card).
 */
export async function misfits(
  page: Page,
  { within = 'body', ignore = [] }: { within?: string; ignore?: readonly string[] } = {},
): Promise<Misfit[]> {
  await readSplitWordsIn(page);
  return page.evaluate(
    ({ selector, skipped }) => {
      const found: {
        kind: 'off screen' | 'covered' | 'cut' | 'broken word';
        what: string;
        detail: string;
        role?: string;
        digitsLost?: boolean;
      }[] = [];
      const root = document.querySelector(selector) ?? document.body;
      const width = document.documentElement.clientWidth;
      const name = (el: Element) =>
        (el.getAttribute('aria-label') || el.textContent || el.getAttribute('data-testid') || el.tagName)
          .trim()
          .slice(0, 60);
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (skipped.some((part) => el.closest(part))) return false;
        for (let at: Element | null = el; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
            return false;
        }
        return true;
      };
      // Inside a part that scrolls sideways, a control past the side is reached by scrolling.
      const scrollsSideways = (el: Element) => {
        for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (/(auto|scroll)/.test(style.overflowX) && at.scrollWidth > at.clientWidth) return at;
        }
        return null;
      };
      // Where the part that clips an element (a rounded card, a scroll view) ends.
      const clip = (el: Element) => {
        let left = 0;
        let right = width;
        for (let at = el.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX !== 'visible') {
            const box = at.getBoundingClientRect();
            left = Math.max(left, box.left);
            right = Math.min(right, box.right);
          }
        }
        return { left, right };
      };

      const controls = Array.from(
        root.querySelectorAll(
          'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"], [role="slider"]',
        ),
      ).filter(
        (el) =>
          shown(el) &&
          !el.closest('[aria-hidden="true"]') &&
          !el.parentElement?.closest('[role="button"], button'),
      );
      for (const el of controls) {
        if (scrollsSideways(el)) continue;
        const box = el.getBoundingClientRect();
        if (box.left < -0.5 || box.right > width + 0.5) {
          found.push({
            kind: 'off screen',
            what: name(el),
            detail: `spans ${Math.round(box.left)}–${Math.round(box.right)} px of a ${width} px screen`,
          });
          continue;
        }
        const { left, right } = clip(el);
        if (box.right > right + 1 || box.left < left - 1) {
          found.push({
            kind: 'off screen',
            what: name(el),
            detail: `spans ${Math.round(box.left)}–${Math.round(box.right)} px but only ${Math.round(left)}–${Math.round(right)} px is drawn`,
          });
        }
      }

      // Covered: look at each control's middle once it is scrolled into the middle of the screen.
      for (const el of controls) {
        if (scrollsSideways(el)) continue;
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = el.getBoundingClientRect();
        const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
        const y = box.top + box.height / 2;
        if (y < 0 || y >= window.innerHeight) continue;
        const top = document.elementFromPoint(x, y);
        if (!top || el.contains(top) || top.contains(el)) continue;
        found.push({
          kind: 'covered',
          what: name(el),
          detail: `under ${name(top.closest('[role], button, a, input') ?? top)}`,
        });
      }
      window.scrollTo(0, 0);

      // A value the member cannot edit cannot be scrolled either: one longer than its box is cut.
      const fixedValues = Array.from(
        root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
          'input:read-only:not([type="checkbox"], [type="radio"], [type="hidden"]), textarea:read-only',
        ),
      ).filter(shown);
      for (const el of fixedValues) {
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
          found.push({
            kind: 'cut',
            what: name(el),
            detail: `a value that cannot be edited, "${el.value.slice(0, 40)}", runs past its box`,
            digitsLost: /\d/.test(el.value),
          });
        }
      }

      // Texts hidden from screen readers are still read by sight (the calendar's weekday initials).
      const texts = Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
        (el) => shown(el) && (el.textContent ?? '').trim() !== '',
      );
      for (const el of texts) {
        const style = getComputedStyle(el);
        const fontSize = parseFloat(style.fontSize);
        if (/ionicons|material/i.test(style.fontFamily)) continue;
        const wide = el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible';
        const tall = el.scrollHeight > el.clientHeight + 1 && style.overflowY !== 'visible';
        if (wide || tall) {
          // The characters past the box, or under the ellipsis at its end.
          const box = el.getBoundingClientRect();
          let lost = '';
          const chars = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let node = chars.nextNode(); node; node = chars.nextNode()) {
            const text = node.textContent ?? '';
            for (let i = 0; i < text.length; i++) {
              const range = document.createRange();
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              const rect = range.getBoundingClientRect();
              const lastLine = rect.bottom > box.bottom - parseFloat(style.lineHeight || '0') - 0.5;
              if (rect.bottom > box.bottom + 0.5 || (lastLine && rect.right > box.right - fontSize))
                lost += text[i];
            }
          }
          found.push({
            kind: 'cut',
            what: name(el),
            detail: `${wide ? 'cut at its end' : 'lines cut off'}, "${lost.trim().slice(0, 40)}" not shown`,
            role: el.closest('[role]')?.getAttribute('role') ?? undefined,
            digitsLost: /\d/.test(lost),
          });
          continue;
        }
        // The text whole in its own box, but the box reaching past a card or pill that clips it
        // ("COMING SOO" at a card's rounded edge). Inside a part that scrolls sideways it is reached.
        if (!scrollsSideways(el)) {
          const ink = document.createRange();
          ink.selectNodeContents(el);
          const inked = ink.getBoundingClientRect();
          const { left, right } = clip(el);
          // A part drawn wholly off the screen (a picture laid out for sharing) is not shown at all.
          const drawn = right > left;
          if (drawn && inked.width > 0 && (inked.right > right + 1 || inked.left < left - 1)) {
            found.push({
              kind: 'cut',
              what: name(el),
              detail: `spans ${Math.round(inked.left)}–${Math.round(inked.right)} px but only ${Math.round(left)}–${Math.round(right)} px is drawn`,
              role: el.closest('[role]')?.getAttribute('role') ?? undefined,
              digitsLost: /\d/.test(el.textContent ?? ''),
            });
            continue;
          }
        }
        // Another part drawn over the text (a pill laid over a card's caption). A text that lets
        // touches through is drawn over the press beneath it, which is all the point finds there.
        if (style.pointerEvents === 'none') continue;
        // A text taller than half the part it scrolls in (the screen, a guide's page) cannot have
        // every line in the middle at once; its first lines would be read under the header above,
        // from where scrolling moves them out.
        let band = window.innerHeight;
        for (let at = el.parentElement; at; at = at.parentElement) {
          if (/(auto|scroll)/.test(getComputedStyle(at).overflowY) && at.scrollHeight > at.clientHeight) {
            band = Math.min(band, at.clientHeight);
            break;
          }
        }
        if (el.getBoundingClientRect().height > band / 2) continue;
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        const whole = document.createRange();
        whole.selectNodeContents(el);
        const over = Array.from(whole.getClientRects())
          .filter((rect) => rect.width > 0)
          .flatMap((rect) =>
            [rect.left + 2, rect.left + rect.width / 2, rect.right - 2].map((x) => [
              x,
              rect.top + rect.height / 2,
            ]),
          )
          .map(([x, y]) =>
            x >= 0 && x < width && y >= 0 && y < window.innerHeight ? document.elementFromPoint(x, y) : null,
          )
          .find((top) => top && !el.contains(top) && !top.contains(el));
        if (over) {
          found.push({
            kind: 'covered',
            what: name(el),
            detail: `under ${name(over.closest('[role], button, a, input') ?? over)}`,
          });
          continue;
        }
        // A word split over two lines ("Su" above "n").
        for (const word of (window as unknown as SplitWordsReader).__wordsSplitOverLines(el))
          found.push({ kind: 'broken word', what: word, detail: `in "${name(el)}"` });
      }
      return found;
    },
    { selector: within, skipped: [...ignore] },
  );
}
