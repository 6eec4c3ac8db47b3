// The More tab's menu as data: its fixed sections, the officer rows and the gates that decide
// them, the chapter's outside addresses, and the search over every row. The screen only draws
// what this returns and acts on the row's target.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { gamesHubEntries } from '@/games/gamesMenu';
import { PROFILE_CARDS, PROFILE_MENU, PROFILE_PHOTO, type ProfileMenuEntry } from '@/profile/profileMenu';
import type { ColorTokens } from '@/theme';
import { TAB_ITEMS } from '@/ui/shell/tabBar';

type Glyph = ComponentProps<typeof Ionicons>['name'];

/** One row; exactly one of `href` (an app route), `url` (in-app browser) or `open` is set. */
export interface MoreItem {
  icon: Glyph;
  /** Six-digit hex, so the tile can append its own alpha. */
  tint: string;
  /** Unique within the menu; also the row's key and its accessible name. */
  label: string;
  sub: string;
  href?: string;
  url?: string;
  open?: () => void;
}

interface MoreSection {
  title: string;
  items: MoreItem[];
}

/** The chapter's places online. Fixed in the app, not taken from the build's configuration. */
export const CHAPTER_ONLINE = {
  website: 'https://qvasolbay.org',
  magazine: 'https://cordane.qvasolbay.org',
  facebookUrl: 'https://www.facebook.com/qvasolbay',
  facebookHandle: 'qvasolbay',
  youtubeAppUrl: 'vnd.youtube://www.youtube.com/@qvasolbay',
  youtubeWebUrl: 'https://www.youtube.com/@qvasolbay',
  youtubeHandle: 'qvasolbay',
} as const;

function hostOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(url)?.[1] ?? url;
}

/** What the officer rows depend on, as the feature hooks report it; absent data hides a row. */
export interface OfficerGates {
  canManage: boolean;
  hasChairTools: boolean;
  approvalsCount: number | undefined;
  /** The report queue: a list, null (no queue on this server), "forbidden", or absent. */
  reports: readonly unknown[] | null | 'forbidden' | undefined;
  vavavizRequired: boolean | undefined;
}

interface MenuOpeners {
  openFacebook: () => void;
  openYouTube: () => void;
}

type Palette = Pick<ColorTokens, 'primary' | 'gold' | 'teal' | 'azure'>;

function officerItems(color: Palette, gates: OfficerGates): MoreItem[] {
  const items: MoreItem[] = [];
  if (gates.canManage) {
    items.push({
      icon: 'calendar-outline',
      tint: color.azure,
      label: 'Manage Activities',
      sub: 'Create & run chapter activities',
      href: '/(tabs)/manage',
    });
  }
  if (gates.hasChairTools) {
    items.push({
      icon: 'clipboard-outline',
      tint: color.gold,
      label: 'Chair tools',
      sub: 'Activity reports & liquidation',
      href: '/(tabs)/chair',
    });
  }
  const approvals = gates.approvalsCount ?? 0;
  if (approvals > 0) {
    items.push({
      icon: 'checkmark-done-circle-outline',
      tint: color.teal,
      label: 'Approvals',
      sub: `${approvals} awaiting your review`,
      href: '/(tabs)/vavavizuva/approvals',
    });
  }
  if (gates.canManage && Array.isArray(gates.reports)) {
    const n = gates.reports.length;
    items.push({
      icon: 'flag-outline',
      tint: color.primary,
      label: 'Reported moments',
      sub: n > 0 ? `${n} awaiting review` : 'Nothing to review',
      href: '/(tabs)/moments-reports',
    });
  }
  if (gates.vavavizRequired === true) {
    items.push({
      icon: 'trail-sign-outline',
      tint: '#7C6BF0',
      label: 'Vavaviz Uva',
      sub: 'Your aspirant roadmap',
      href: '/(tabs)/vavavizuva',
    });
  }
  return items;
}

export function buildMoreSections(color: Palette, gates: OfficerGates, openers: MenuOpeners): MoreSection[] {
  const sections: MoreSection[] = [
    {
      title: 'Connect',
      items: [
        {
          icon: 'people',
          tint: color.primary,
          label: 'Members',
          sub: 'Chapter directory — find & message',
          href: '/(tabs)/members',
        },
        {
          icon: 'gift',
          tint: color.gold,
          label: 'Birthdays',
          sub: "Today's & upcoming celebrations",
          href: '/(tabs)/birthdays',
        },
        {
          icon: 'camera',
          tint: color.primary,
          label: 'Zanty Moment',
          sub: 'Today’s chapter snapshots',
          href: '/(tabs)/moments',
        },
      ],
    },
    {
      title: 'Play & move',
      items: [
        {
          icon: 'game-controller',
          tint: color.primary,
          label: 'Games',
          sub: 'Rivaravu · Zoz Azad · Sungka · Word · Hunt · Blocks & more',
          href: '/(tabs)/games',
        },
        {
          icon: 'footsteps',
          tint: color.teal,
          label: 'Steps',
          sub: 'Your steps + chapter leaderboard',
          href: '/(tabs)/steps',
        },
      ],
    },
    {
      title: 'Tools',
      items: [
        {
          icon: 'reader-outline',
          tint: color.primary,
          label: 'Duv Azav',
          sub: 'Notes & to-dos with reminders',
          href: '/(tabs)/tools/duvazav',
        },
        {
          icon: 'receipt-outline',
          tint: color.primary,
          label: 'Vuz Ivuzur',
          sub: "Split bills & track who's paid",
          href: '/(tabs)/tools/ledger',
        },
        {
          icon: 'easel-outline',
          tint: color.gold,
          label: 'ZantyScreen',
          sub: 'Turn your phone into a signboard or whiteboard',
          href: '/(tabs)/tools/zantyscreen',
        },
        {
          icon: 'card-outline',
          tint: color.teal,
          label: 'My Card',
          sub: 'Your shareable digital card',
          href: '/(tabs)/profile/card',
        },
      ],
    },
    {
      title: 'Your chapter',
      items: [
        {
          icon: 'partly-sunny-outline',
          tint: color.gold,
          label: 'Zanty scene',
          sub: 'Your daily greeting + a fresh quote',
          href: '/(tabs)/scene',
        },
        {
          icon: 'book-outline',
          tint: color.primary,
          label: 'QVA Must-Knows',
          sub: 'Creed · Mission · Vision · Board',
          href: '/(tabs)/qva',
        },
        {
          icon: 'alert-circle-outline',
          tint: color.primary,
          label: 'Code Red',
          sub: 'Chapter alerts & announcements',
          href: '/(tabs)/codered',
        },
      ],
    },
    {
      title: 'QVA Solbay online',
      items: [
        {
          icon: 'globe-outline',
          tint: color.teal,
          label: 'Website',
          sub: hostOf(CHAPTER_ONLINE.website),
          url: CHAPTER_ONLINE.website,
        },
        {
          icon: 'newspaper-outline',
          tint: color.gold,
          label: 'Cordane',
          sub: 'Chapter magazine',
          url: CHAPTER_ONLINE.magazine,
        },
        {
          icon: 'logo-facebook',
          tint: color.azure,
          label: 'Facebook',
          sub: `@${CHAPTER_ONLINE.facebookHandle}`,
          open: openers.openFacebook,
        },
        {
          icon: 'logo-youtube',
          tint: color.primary,
          label: 'YouTube',
          sub: `@${CHAPTER_ONLINE.youtubeHandle}`,
          open: openers.openYouTube,
        },
      ],
    },
  ];
  const officer = officerItems(color, gates);
  if (officer.length > 0) sections.push({ title: 'Officer tools', items: officer });
  return sections;
}

type MenuView =
  | { kind: 'sections'; sections: MoreSection[] }
  | { kind: 'results'; items: MoreItem[] }
  | { kind: 'none'; message: string };

/** What each tab holds, in a line, so search leads to the tabs as well as to the menus. */
const TAB_LINES: Record<string, string> = {
  index: 'Today at a glance',
  events: 'Chapter activities & RSVPs',
  chat: 'Chat with members & groups',
  profile: 'Your profile, badge & settings',
};

/**
 * What search finds besides the menu's own rows: the tabs, and every entry of the profile hub and
 * the games hub, taken from the lists those hubs draw so that neither can gain an entry search misses.
 */
export function elsewhereItems(color: Palette): MoreItem[] {
  const tabs = TAB_ITEMS.flatMap((tab): MoreItem[] => {
    const sub = TAB_LINES[tab.name];
    const href = tab.name === 'index' ? '/(tabs)' : `/(tabs)/${tab.name}`;
    return sub ? [{ icon: `${tab.icon}-outline`, tint: color.primary, label: tab.label, sub, href }] : [];
  });
  const hub: ProfileMenuEntry[] = [PROFILE_CARDS.badge, PROFILE_CARDS.card, PROFILE_PHOTO, ...PROFILE_MENU];
  const profile = hub.map((entry): MoreItem => ({
    icon: entry.icon,
    tint: entry.destructive ? color.primary : color.azure,
    label: entry.label,
    sub: entry.sublabel,
    href: String(entry.href),
  }));
  const games = gamesHubEntries().map((entry): MoreItem => ({
    icon: 'game-controller-outline',
    tint: color.teal,
    label: entry.title,
    sub: entry.sub,
    href: entry.href,
  }));
  // The KOVA Card page has no row of its own in any menu; search is the one way that leads to it.
  const kova: MoreItem = {
    icon: 'pricetags-outline',
    tint: color.gold,
    label: 'KOVA Card',
    sub: 'Member perks card',
    href: '/(tabs)/kova',
  };
  return [...tabs, ...profile, ...games, kova];
}

/** A word without its plural ending, so "moments", "activities" and "matches" meet "moment", "activity", "match". */
export function singular(word: string): string {
  if (/[^aeiou]ies$/.test(word)) return `${word.slice(0, -3)}y`;
  if (/(s|x|z|ch|sh)es$/.test(word)) return word.slice(0, -2);
  if (/[^su]s$/.test(word)) return word.slice(0, -1);
  return word;
}

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .map(singular);

/** A row's own words: its name, its line, and the name of the screen it opens ("events", "ledger"). */
function ownWords(item: MoreItem): string[] {
  const screen = item.href?.split('/').filter((part) => part && !part.startsWith('(')) ?? [];
  return wordsOf([item.label, item.sub, ...screen].join(' '));
}

/**
 * The row holds the query as typed, or each of its words is the start of one of the row's own
 * words, either of them in the singular: "moments" finds "Zanty Moment", "events" the Activities tab.
 */
function matches(item: MoreItem, query: string): boolean {
  if (item.label.toLowerCase().includes(query) || item.sub.toLowerCase().includes(query)) return true;
  const words = wordsOf(query);
  const own = ownWords(item);
  return words.length > 0 && words.every((word) => own.some((mine) => mine.startsWith(word)));
}

/**
 * Every row whose label or sub-text holds the query, in menu order, without section titles; then
 * the matching entries from `elsewhere` under a name the menu's matches do not already show.
 */
export function searchMenu(sections: MoreSection[], text: string, elsewhere: MoreItem[] = []): MenuView {
  const typed = text.trim();
  const query = typed.toLowerCase();
  if (!query) return { kind: 'sections', sections };
  const items = sections.flatMap((s) => s.items).filter((item) => matches(item, query));
  // One row per name: "My Card" and "Games" are both More rows and profile entries.
  const seen = new Set(items.map((item) => item.label));
  for (const item of elsewhere) {
    if (!matches(item, query) || seen.has(item.label)) continue;
    seen.add(item.label);
    items.push(item);
  }
  if (items.length === 0) return { kind: 'none', message: `No features match “${typed}”.` };
  return { kind: 'results', items };
}
