// The words of the sungka how-to-play sheet.
import { TERMS } from './engine/rules';

/**
 * The body is one plain string; stress inside it is made with capitals.
 */
interface HowToRule {
  emoji: string;
  title: string;
  body: string;
}

/**
 * Game words come from the shared TERMS, so renaming one there changes this sheet together with
 * the hub labels that use it.
 */
const { house, store, shell, relay, again, capture, dead, empty, draw } = TERMS;

export const HOW_TO_TITLE = 'How to play 🐚';

export const HOW_TO_LEAD = `Seven ${house} along your side, and your ${store} — the big store — on your right. Whoever ends with the most ${shell} in their ${store} wins.`;

/**
 * Numbers in these texts are typed by hand, not read from the rules. The 49 follows from the
 * starting board: 2 sides of 7 houses with 7 sigay each make 98, and half of that is 49. A change
 * to the deal's size, to the sowing direction or to what a capture takes needs the wording here
 * changed too. The strings are built once, when the module loads.
 */
export const HOW_TO_RULES: readonly HowToRule[] = [
  {
    emoji: '👉',
    title: 'Sow counter-clockwise',
    body: `Lift every ${shell} from one of your ${house} and drop them one at a time into each pit going right: along your side, into your own ${store}, across their side and on round again. Their ${store} is never fed — it is the one pit the game skips.`,
  },
  {
    emoji: '🔁',
    title: `${relay} — the relay`,
    body: `If your last ${shell} lands in a pit that already had some, scoop that whole pit up and keep sowing from there. One move can walk the board several times over — it is the best thing in the game.`,
  },
  {
    emoji: '⭐',
    title: `${again} — go again`,
    body: `Land your last ${shell} exactly in your own ${store} and you move again. Chaining these is how a game gets won.`,
  },
  {
    emoji: '🔥',
    title: `${capture} — the capture`,
    body: `When your last ${shell} drops into one of YOUR OWN empty ${house}, it burns: that ${shell} and everything in the pit directly across go straight to your ${store}. Even with nothing across, the lone ${shell} goes home.`,
  },
  {
    emoji: '💀',
    title: dead,
    body: `Land in an empty pit on THEIR side and that ${shell} is simply lost. Count before you commit.`,
  },
  {
    emoji: '🏁',
    title: 'Ending',
    body: `With no ${shell} left on your side you pass — “${empty}” — until a sow brings some back to you. When neither side can move, every ${shell} still in a ${house} goes to the ${store} on its own side, and the bigger pile wins. 49 apiece is ${draw}.`,
  },
  {
    emoji: '👆',
    title: 'Hold before you play',
    body: `Press and HOLD a ${house} and the board shows exactly where your last ${shell} lands and what it does there. Slide off to cancel; lift your finger to play it. Think before you lift — there is no take-back.`,
  },
];

export const HOW_TO_CTA = 'Got it — deal the board';
