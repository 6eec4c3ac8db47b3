// What every member should know, as content fixed in the app: the prayer, mission, vision and
// creed, the induction and ceremony texts, the protocol guide's place online, and which tab of the
// must-knows screen shows. No React here; the screen draws it.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { WEBSITE_URL } from '@/api/config';
import type { ColorTokens } from '@/theme';

/**
 * Taken from the icon component's own name prop, so a misspelt or dropped icon name fails the type
 * check instead of drawing nothing. Both imports behind it are type-only and vanish at build time,
 * so this module loads neither React nor the icon library.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * Plain data with no behaviour: `tint` and `icon` are names that the drawing side has to look up,
 * not colours or elements, which lets one entry work in every theme.
 */
export interface MustKnow {
  icon: Glyph;
  /**
   * Picking from ColorTokens before taking the keys ties the four names to the theme: if one of
   * these tokens is renamed there, this line stops compiling.
   */
  tint: keyof Pick<ColorTokens, 'gold' | 'primary' | 'azure' | 'teal'>;
  title: string;
  /**
   * Plain text in which a blank line separates paragraphs. The long underscores and bracketed
   * words such as "(name)" are literal blanks for the reader; nothing in this module fills them
   * in.
   */
  body: string;
  defaultOpen: boolean;
}

/**
 * Shared by the creed card and the AVP oath, so an edit here changes both. The lines are joined by
 * single line breaks, and each user puts a blank line in front. It has to stand above the two
 * lists, which read it as soon as the module loads.
 */
const CREED_LINES = [
  'We believe that service to others is the truest measure of a life.',
  'We believe that every neighbourhood is worth our time, our talent and our care.',
  'We believe that honesty in small things builds trust in great ones.',
  'We believe that leadership is earned by listening first.',
  'We believe that friendship across every difference makes a chapter strong.',
  'We believe that what we start together, we finish together.',
].join('\n');

/**
 * The entries here start open, while those in OATH_ITEMS start closed because their texts are long
 * scripts to be looked up one at a time.
 */
export const VMC_ITEMS: readonly MustKnow[] = [
  {
    icon: 'flame-outline',
    tint: 'gold',
    title: 'QVA Prayer',
    body:
      'Grant us, in all we do, hearts that see the need before us and hands that are quick to meet it. ' +
      'Keep us humble in success, patient in difficulty, and faithful to the friends and the community we have promised to serve.',
    defaultOpen: true,
  },
  {
    icon: 'flag-outline',
    tint: 'primary',
    title: 'Mission',
    body: 'To bring neighbours together in volunteer service that lifts up the communities of Solbay and builds leaders of character along the way.',
    defaultOpen: true,
  },
  {
    icon: 'eye-outline',
    tint: 'azure',
    title: 'Vision',
    body: 'A Solbay where every family has a neighbour to count on and every member grows through giving.',
    defaultOpen: true,
  },
  {
    icon: 'heart-outline',
    tint: 'teal',
    title: 'Values — the QVA Creed',
    body: `As members of QVA, we hold these beliefs:\n\n${CREED_LINES}`,
    defaultOpen: true,
  },
];

/**
 * Texts of several paragraphs are written as arrays joined with a blank line, so each paragraph
 * can be edited alone. The AVP oath is the exception: it carries its own blank line before
 * CREED_LINES, whose lines must stay single-spaced.
 */
export const OATH_ITEMS: readonly MustKnow[] = [
  {
    icon: 'megaphone-outline',
    tint: 'primary',
    title: 'RVP Charge (Induction)',
    body: [
      'You have been chosen by the members of the ________ chapter to stand among its officers. This is not an honour to be worn but a trust to be kept, renewed each day in the work you do for others.',
      'You are charged to know the chapter’s members by name, to hear their ideas with an open mind, and to carry its projects through from the first plan to the last report.',
      'You are charged to keep the chapter’s funds and records with care, to speak for it with courtesy, and to hand on to those who follow you a chapter stronger than the one you received.',
      'Knowing what is asked of you, do you accept this charge and the office to which you have been elected?',
    ].join('\n\n'),
    defaultOpen: false,
  },
  {
    icon: 'hand-right-outline',
    tint: 'azure',
    title: 'AVP Oath (Induction)',
    body:
      'I, (name), having been elected (position) of the (chapter) chapter, promise before its members to fulfil the duties of my office faithfully, to uphold the aims of QVA, and to serve the community with diligence and good will. I affirm the creed of our organisation:\n\n' +
      CREED_LINES,
    defaultOpen: false,
  },
  {
    icon: 'swap-horizontal-outline',
    tint: 'teal',
    title: 'Turnover Ceremony Script',
    body: [
      'Turnover of the ________ chapter, year ________',
      'Outgoing president (________): “On behalf of the board that served this year, I hand over the gavel, the records and the goodwill of our members. Keep them well, and ask of us whatever help you need.”',
      '(The outgoing president hands the gavel to the incoming president; the two shake hands.)',
      'Incoming president (________): “I receive them with thanks for all that was built this year. With this board and with every member, we will carry the work forward.”',
      'Let us welcome the new board of the ________ chapter.',
    ].join('\n\n'),
    defaultOpen: false,
  },
  {
    icon: 'person-add-outline',
    tint: 'gold',
    title: "New Regular Members' Oath",
    body: 'I gladly join the ________ chapter of QVA as a regular member. I will take part in its projects, attend its meetings, pay my dues on time, and treat every member and every person we serve with respect.',
    defaultOpen: false,
  },
  {
    icon: 'leaf-outline',
    tint: 'primary',
    title: 'Baby QVA / Aspirant’s Oath',
    body: 'I, ________, ask to walk alongside the ________ chapter as an aspirant. I will learn its ways, lend a hand where I can, and prepare myself to serve as a full member of QVA.',
    defaultOpen: false,
  },
];

// The protocol guide is a page of the chapter website.
const SITE = WEBSITE_URL.replace(/\/+$/, '');

/**
 * SITE has lost its trailing slashes, so the address has exactly one slash before "protocol"
 * whether the setting ends in none, one or several.
 */
export const PROTOCOL_GUIDE = {
  name: 'Solbay Bluebook',
  url: `${SITE}/protocol`,
} as const;

/** The address as members read it: without the scheme in front. */
export function bareAddress(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

// The tabs

export type MustKnowsTab = 'vmc' | 'oaths' | 'board' | 'protocols';

/**
 * Call it with the same `boardShown` as shownTab, or the tab on screen may be missing from the
 * options.
 */
export function tabOptions(boardShown: boolean): { value: MustKnowsTab; label: string }[] {
  // The array order is the order of the options. With the board hidden the empty spread leaves no
  // gap: VMC, Oaths, Protocols. `as const` keeps the value typed as the literal 'board' rather
  // than any string.
  return [
    { value: 'vmc', label: 'VMC' },
    { value: 'oaths', label: 'Oaths' },
    ...(boardShown ? [{ value: 'board' as const, label: 'Board' }] : []),
    { value: 'protocols', label: 'Protocols' },
  ];
}

/** The tab on screen: a chosen board that is gone shows the first tab, and comes back with it. */
export function shownTab(chosen: MustKnowsTab, boardShown: boolean): MustKnowsTab {
  // ('board', false) gives 'vmc', which tabOptions lists in both cases; ('board', true) and
  // ('oaths', false) give back what was chosen. The choice itself is not altered here, so the
  // caller should keep storing `chosen`, not this result.
  return chosen === 'board' && !boardShown ? 'vmc' : chosen;
}
