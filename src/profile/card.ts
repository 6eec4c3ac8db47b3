// The member's business card: the record kept on this phone only, the link platforms and how a
// typed link becomes a web address, and the vCard text that the card's QR code and shared file
// carry. Nothing here talks to the member API.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';

import type { ProfileMember } from '@/api/types';

export const CARD_PROFILE_KEY = 'qva.card.profile.v1';

type PlatformKey =
  'website' | 'instagram' | 'facebook' | 'linkedin' | 'x' | 'tiktok' | 'youtube' | 'whatsapp';

export interface CardSocial {
  id: string;
  /** A key of PLATFORMS; anything else is read as "website". */
  platform: string;
  /** As the member typed it, untrimmed. */
  value: string;
}

export interface CardProfile {
  phone?: string;
  emails: string[];
  socials: CardSocial[];
  /** Epoch ms of the last save; 0 for a card filled from the profile, which is never stored. */
  updatedAt: number;
}

interface CardLink {
  label: string;
  url: string;
}

interface PlatformMeta {
  key: PlatformKey;
  label: string;
  icon: string;
  prefix: string;
  hint: string;
  /** Hosts that belong to the service; a subdomain of one belongs too. */
  domains: readonly string[];
}

export const PLATFORMS: readonly PlatformMeta[] = [
  {
    key: 'website',
    label: 'Website',
    icon: 'globe-outline',
    prefix: '',
    hint: 'yourbusiness.ph',
    domains: [],
  },
  {
    key: 'instagram',
    label: 'Instagram',
    icon: 'logo-instagram',
    prefix: 'https://instagram.com/',
    hint: 'username',
    domains: ['instagram.com', 'instagr.am'],
  },
  {
    key: 'facebook',
    label: 'Facebook',
    icon: 'logo-facebook',
    prefix: 'https://facebook.com/',
    hint: 'username or page',
    domains: ['facebook.com', 'fb.com', 'fb.me'],
  },
  {
    key: 'linkedin',
    label: 'LinkedIn',
    icon: 'logo-linkedin',
    prefix: 'https://linkedin.com/in/',
    hint: 'profile id',
    domains: ['linkedin.com', 'lnkd.in'],
  },
  {
    key: 'x',
    label: 'X',
    icon: 'logo-twitter',
    prefix: 'https://x.com/',
    hint: 'handle',
    domains: ['x.com', 'twitter.com'],
  },
  {
    key: 'tiktok',
    label: 'TikTok',
    icon: 'logo-tiktok',
    prefix: 'https://tiktok.com/@',
    hint: 'username',
    domains: ['tiktok.com'],
  },
  {
    key: 'youtube',
    label: 'YouTube',
    icon: 'logo-youtube',
    prefix: 'https://youtube.com/@',
    hint: 'channel',
    domains: ['youtube.com', 'youtu.be'],
  },
  {
    key: 'whatsapp',
    label: 'WhatsApp',
    icon: 'logo-whatsapp',
    prefix: 'https://wa.me/',
    hint: 'phone number',
    domains: ['wa.me', 'whatsapp.com'],
  },
];

export function platformMeta(key: string | undefined): PlatformMeta {
  return PLATFORMS.find((p) => p.key === key) ?? PLATFORMS[0];
}

export function newSocial(platform: string = 'website'): CardSocial {
  return { id: randomUUID(), platform, value: '' };
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const WEB_SCHEME = /^https?:\/\//i;

/** The host of an address typed with or without a scheme, lower-cased and without "www.". */
export function hostOf(text: string): string {
  const rest = text.trim().toLowerCase().replace(SCHEME, '');
  const authority = rest.split(/[/?#]/, 1)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return host.replace(/^www\./, '');
}

function platformOfHost(host: string): PlatformKey | null {
  if (!host) return null;
  const match = PLATFORMS.find((p) => p.domains.some((d) => host === d || host.endsWith(`.${d}`)));
  return match ? match.key : null;
}

/** Matched on the address's host, so "instagramtips.blog" or "dropbox.com/s/…" stay websites. */
export function detectPlatform(text: string): PlatformKey {
  return platformOfHost(hostOf(text)) ?? 'website';
}

// Without a scheme, a value is taken for an address when it starts with "www." or its first path
// segment has a dot in it. A value with no "/" at all only counts when it names a known service,
// so dotted user names ("juan.delacruz") still get the platform's prefix.
function startsWithHost(value: string): boolean {
  if (/^www\./i.test(value)) return true;
  const slash = value.indexOf('/');
  if (slash < 0) return platformOfHost(hostOf(value)) !== null;
  return value.slice(0, slash).includes('.');
}

// A click-to-chat address written out in full: the number, then anything after it ("?text=…").
const WA_ME_ADDRESS = /^(?:https?:\/\/)?(?:www\.)?wa\.me\/([^?#]*)(.*)$/i;

export function urlForSocial(social: CardSocial): string {
  const value = social.value.trim();
  if (!value) return '';
  const meta = platformMeta(social.platform);
  const waMe = WA_ME_ADDRESS.exec(value);
  if (waMe) {
    // Written as a full address the number still goes as bare digits, as the bare number does.
    const digits = waMe[1].replace(/\D+/g, '');
    return digits ? `https://wa.me/${digits}${waMe[2]}` : '';
  }
  if (WEB_SCHEME.test(value)) return value;
  if (meta.key === 'whatsapp') {
    // Click-to-chat links take the number as bare digits: no "+", spaces or dashes.
    const digits = value.replace(/\D+/g, '');
    return digits ? `${meta.prefix}${digits}` : '';
  }
  if (!meta.prefix || startsWithHost(value)) return `https://${value.replace(/^\/+/, '')}`;
  return `${meta.prefix}${value.replace(/^@+/, '').replace(/^\/+/, '')}`;
}

export function displaySocial(social: CardSocial): string {
  const shown = social.value.trim().replace(WEB_SCHEME, '').replace(/\/+$/, '');
  return shown || platformMeta(social.platform).label;
}

export function socialsToLinks(socials: readonly CardSocial[]): CardLink[] {
  return socials.flatMap((social) => {
    const url = urlForSocial(social);
    return url ? [{ label: platformMeta(social.platform).label, url }] : [];
  });
}

export function seedProfileFromMe(member?: ProfileMember | null): CardProfile {
  if (!member) return { emails: [], socials: [], updatedAt: 0 };
  const socials = [member.socialLink1, member.socialLink2]
    .map((link) => (link ?? '').trim())
    .filter(Boolean)
    .map((value) => ({ ...newSocial(detectPlatform(value)), value }));
  return {
    ...(member.phone ? { phone: member.phone } : null),
    emails: member.email ? [member.email] : [],
    socials,
    updatedAt: 0,
  };
}

function isCardProfile(value: unknown): value is CardProfile {
  if (!value || typeof value !== 'object') return false;
  const card = value as Partial<CardProfile>;
  return (
    Array.isArray(card.emails) &&
    card.emails.every((e) => typeof e === 'string') &&
    Array.isArray(card.socials) &&
    card.socials.every(
      (s) => s && typeof s.id === 'string' && typeof s.platform === 'string' && typeof s.value === 'string',
    ) &&
    (card.phone === undefined || typeof card.phone === 'string')
  );
}

/** The stored card, or null when there is none or it cannot be read. */
export async function loadCardProfile(): Promise<CardProfile | null> {
  try {
    const text = await AsyncStorage.getItem(CARD_PROFILE_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    if (!isCardProfile(parsed)) return null;
    return { ...parsed, updatedAt: typeof parsed.updatedAt === 'number' ? parsed.updatedAt : 0 };
  } catch {
    return null;
  }
}

/** Stores the card stamped with now; rejects when the write fails, so the editor can say so. */
export async function saveCardProfile(
  card: Omit<CardProfile, 'updatedAt'>,
  now: number = Date.now(),
): Promise<CardProfile> {
  const stored: CardProfile = { ...card, updatedAt: now };
  await AsyncStorage.setItem(CARD_PROFILE_KEY, JSON.stringify(stored));
  return stored;
}

/** What the editor's Save keeps: trimmed e-mails and phone, links with something in them. */
export function cleanCard(phone: string, emails: readonly string[], socials: readonly CardSocial[]) {
  const trimmedPhone = phone.trim();
  return {
    ...(trimmedPhone ? { phone: trimmedPhone } : null),
    emails: emails.map((e) => e.trim()).filter(Boolean),
    socials: socials.filter((s) => s.value.trim() !== ''),
  };
}

/** Whether the card has anything to show beside the name. */
export function cardHasContent(card: CardProfile): boolean {
  return Boolean(card.phone) || card.emails.length > 0 || card.socials.some((s) => s.value.trim() !== '');
}

// vCard -------------------------------------------------------------------------------------

export interface VCardFields {
  fullName: string;
  firstName: string;
  lastName: string;
  org: string;
  title?: string;
  phone?: string;
  emails: readonly string[];
  links: readonly CardLink[];
  note?: string;
}

/** vCard text escaping; a lone CR is a line break too, or it would split the content line. */
export function esc(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\n|\r/g, '\\n')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;');
}

export function buildVCard(fields: VCardFields): string {
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `N:${esc(fields.lastName)};${esc(fields.firstName)};;;`];
  lines.push(`FN:${esc(fields.fullName)}`);
  if (fields.org) lines.push(`ORG:${esc(fields.org)}`);
  if (fields.title) lines.push(`TITLE:${esc(fields.title)}`);
  if (fields.phone) lines.push(`TEL;TYPE=CELL:${esc(fields.phone)}`);
  for (const email of fields.emails) {
    const address = email.trim();
    if (address) lines.push(`EMAIL;TYPE=INTERNET:${esc(address)}`);
  }
  for (const link of fields.links) {
    const url = link.url.trim();
    if (url) lines.push(`URL:${esc(url)}`);
  }
  if (fields.note) lines.push(`NOTE:${esc(fields.note)}`);
  lines.push('END:VCARD');
  return lines.join('\r\n');
}

/** "Juan dela Cruz" → "Juan-dela-Cruz.vcf"; an empty name → "contact.vcf". */
export function vcardFileName(fullName: string): string {
  return `${fullName ? fullName.replace(/[^A-Za-z0-9]+/g, '-') : 'contact'}.vcf`;
}

/** The side of the card's QR code, in points. */
export const CARD_QR_SIZE = 168;
// A phone's camera reads a code on another phone's screen reliably while each module is at least
// 2 points wide. At 168 points that allows 84 modules a side: version 16 (81 modules), which holds
// 450 bytes at error correction "M". A denser code (the largest, version 40, has 177 modules, under
// a point each) draws but does not scan, so past this the card shows a notice in its place.
const QR_MAX_BYTES_M = 450;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Whether the text makes a code a phone can scan at the card's size. */
export function fitsInQr(text: string): boolean {
  return utf8Length(text) <= QR_MAX_BYTES_M;
}
