/*
 * Tests the business card from input to output: recognising a social service, turning what was
 * typed into a link, filling a card from the member record, storing it, and writing it as a vCard
 * that must fit a QR code. Most cases are tables of input and expected text. The store tests go
 * through AsyncStorage, which is cleared before each of them; the others are plain calls with no
 * state between them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ProfileMember } from '@/api/types';

import {
  buildVCard,
  CARD_PROFILE_KEY,
  type CardSocial,
  cleanCard,
  detectPlatform,
  displaySocial,
  esc,
  fitsInQr,
  loadCardProfile,
  saveCardProfile,
  seedProfileFromMe,
  socialsToLinks,
  urlForSocial,
  type VCardFields,
  vcardFileName,
} from './card';

/**
 * The id is fixed, so whole entries can be compared with toEqual; none of the tests using this
 * helper needs distinct ids.
 */
const social = (platform: string, value: string): CardSocial => ({ id: 'x1', platform, value });

describe('detectPlatform', () => {
  it.each([
    ['https://www.instagram.com/juan', 'instagram'],
    ['instagram.com/juan', 'instagram'],
    ['https://m.facebook.com/juan.dc', 'facebook'],
    ['fb.com/juan', 'facebook'],
    ['https://www.linkedin.com/in/juan', 'linkedin'],
    ['https://tiktok.com/@juan', 'tiktok'],
    ['https://youtu.be/abc', 'youtube'],
    ['https://WWW.YOUTUBE.COM/@juan', 'youtube'],
    ['https://wa.me/639171234567', 'whatsapp'],
    ['https://twitter.com/juan', 'x'],
    ['https://x.com/juan', 'x'],
    ['https://user@x.com:443/juan', 'x'],
    // Plain substrings of a host or path are not the service.
    ['https://dropbox.com/s/abc', 'website'],
    ['https://instagramtips.blog/post', 'website'],
    ['https://example.ph/facebook', 'website'],
    ['https://notfacebook.com', 'website'],
    ['juan', 'website'],
    ['', 'website'],
  ])('%s is %s', (text, platform) => {
    expect(detectPlatform(text)).toBe(platform);
  });
});

// A bare name is put on the service's own address, while text with a scheme is kept as typed,
// apart from wa.me links. Leading @ signs go for Instagram but TikTok's path needs one. WhatsApp
// numbers are cut to their digits, so "+63 917 123-4567" becomes 639171234567, and "call me", with
// no digits, gives an empty address. An unknown platform is handled as a website.
describe('urlForSocial', () => {
  it.each([
    ['instagram', '  juan_dc ', 'https://instagram.com/juan_dc'],
    ['instagram', '@@juan', 'https://instagram.com/juan'],
    ['instagram', '/@juan', 'https://instagram.com/@juan'],
    ['tiktok', '@juan', 'https://tiktok.com/@juan'],
    ['facebook', 'juan.delacruz', 'https://facebook.com/juan.delacruz'],
    // Already an address without a scheme: only the scheme is added.
    ['facebook', 'facebook.com/juan', 'https://facebook.com/juan'],
    ['facebook', 'www.facebook.com/juan', 'https://www.facebook.com/juan'],
    ['instagram', 'instagram.com', 'https://instagram.com'],
    ['linkedin', 'juan-dc', 'https://linkedin.com/in/juan-dc'],
    ['website', 'juan.ph', 'https://juan.ph'],
    ['website', '//juan.ph/', 'https://juan.ph/'],
    ['website', 'HTTPS://Juan.PH', 'HTTPS://Juan.PH'],
    ['x', 'http://x.com/juan', 'http://x.com/juan'],
    ['whatsapp', '+63 917 123-4567', 'https://wa.me/639171234567'],
    ['whatsapp', 'call me', ''],
    ['whatsapp', 'https://wa.me/+63 917 123 4567', 'https://wa.me/639171234567'],
    ['whatsapp', 'wa.me/+63-917-123-4567?text=Hi', 'https://wa.me/639171234567?text=Hi'],
    ['website', 'http://www.wa.me/+639171234567', 'https://wa.me/639171234567'],
    ['whatsapp', 'https://chat.whatsapp.com/AbCdEf', 'https://chat.whatsapp.com/AbCdEf'],
    ['nonsense', 'juan.ph', 'https://juan.ph'],
    ['instagram', '   ', ''],
  ])('%s %j → %j', (platform, value, url) => {
    expect(urlForSocial(social(platform, value))).toBe(url);
  });

  it('shows what was typed, without scheme or trailing slashes, else the label', () => {
    expect(displaySocial(social('instagram', ' juan '))).toBe('juan');
    expect(displaySocial(social('website', 'HTTP://juan.ph//'))).toBe('juan.ph');
    // Nothing is left once the scheme is removed, so the platform's label is shown instead.
    expect(displaySocial(social('youtube', 'https://'))).toBe('YouTube');
    expect(displaySocial(social('unknown', ''))).toBe('Website');
  });

  // The blank X entry disappears rather than giving a link with no address, and the unknown
  // platform takes the Website label.
  it('shares labelled links and drops those without an address', () => {
    expect(
      socialsToLinks([social('instagram', 'juan'), social('x', '  '), social('bogus', 'juan.ph')]),
    ).toEqual([
      { label: 'Instagram', url: 'https://instagram.com/juan' },
      { label: 'Website', url: 'https://juan.ph' },
    ]);
  });
});

/**
 * The smallest member record these tests need; contact fields are left out so each test adds just
 * the ones it checks.
 */
const member = (over: Partial<ProfileMember> = {}): ProfileMember => ({
  id: 'm-2',
  name: 'Juan dela Cruz',
  firstName: 'Juan',
  lastName: 'dela Cruz',
  photoUrl: null,
  ...over,
});

describe('seedProfileFromMe', () => {
  it('fills phone, e-mail and both social links with their platforms', () => {
    const card = seedProfileFromMe(
      member({
        phone: '+63 918',
        email: 'juan@qva.ph',
        socialLink1: ' https://facebook.com/juan ',
        socialLink2: 'https://instagram.com/juan',
      }),
    );
    // An updatedAt of 0 marks a card filled from the member record; a saved one carries the time
    // of saving.
    expect(card).toMatchObject({ phone: '+63 918', emails: ['juan@qva.ph'], updatedAt: 0 });
    expect(card.socials.map((s) => [s.platform, s.value])).toEqual([
      ['facebook', 'https://facebook.com/juan'],
      ['instagram', 'https://instagram.com/juan'],
    ]);
    // Two entries made in the same call must still get different ids.
    expect(new Set(card.socials.map((s) => s.id)).size).toBe(2);
  });

  it('skips blanks and gives an empty card without a member', () => {
    const card = seedProfileFromMe(
      member({ phone: '', email: null, socialLink1: 'juan.ph', socialLink2: '  ' }),
    );
    expect(card.phone).toBeUndefined();
    expect(card.emails).toEqual([]);
    expect(card.socials).toHaveLength(1);
    // toEqual treats a key set to undefined like an absent one, so this holds whether or not the
    // card has a phone key.
    expect(seedProfileFromMe(undefined)).toEqual({ emails: [], socials: [], updatedAt: 0 });
  });
});

describe('card store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('saves with a time stamp and reads the card back', async () => {
    // The blank phone, the empty e-mail and the blank social are dropped and the kept address is
    // trimmed before saving. Passing 42 as the time makes the stamp predictable.
    const saved = await saveCardProfile(
      cleanCard('  ', [' a@b.ph ', ''], [social('x', 'juan'), social('x', ' ')]),
      42,
    );
    expect(saved).toEqual({ emails: ['a@b.ph'], socials: [social('x', 'juan')], updatedAt: 42 });
    expect(await loadCardProfile()).toEqual(saved);
  });

  // Three ways a stored text can be unusable: it does not parse, a field has the wrong type, or it
  // parses to null. Each must read as no card instead of throwing.
  it.each([['not json'], ['{"emails":"a"}'], ['null']])('reads %j as no card', async (text) => {
    await AsyncStorage.setItem(CARD_PROFILE_KEY, text);
    expect(await loadCardProfile()).toBeNull();
  });

  it('reports a failed write', async () => {
    // Only the next write is made to fail. The error must reach the caller, who could not
    // otherwise tell that the card was not saved.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(saveCardProfile({ emails: [], socials: [] })).rejects.toThrow('disk full');
  });
});

describe('vCard', () => {
  // Holds the required fields only; each test spreads it and adds the optional lines it is about.
  const base: VCardFields = {
    fullName: 'Juan dela Cruz',
    firstName: 'Juan',
    lastName: 'dela Cruz',
    org: 'QVA Solbay',
    emails: [],
    links: [],
  };

  // The N line puts the family name first, then the given name. E-mails are trimmed, blank e-mails
  // and links give no line, and a link's label is not written. The lines are compared as one
  // string, so a change of order fails too.
  it('writes every line in order, joined by CR LF, with no break at the end', () => {
    const text = buildVCard({
      ...base,
      title: 'Treasurer',
      phone: '+63 918 555 0102',
      emails: [' juan@qva.ph ', '  ', 'j@x.ph'],
      links: [
        { label: 'X', url: 'https://x.com/juan' },
        { label: 'Website', url: ' ' },
      ],
      note: 'QVA Solbay member',
    });
    expect(text).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:dela Cruz;Juan;;;',
        'FN:Juan dela Cruz',
        'ORG:QVA Solbay',
        'TITLE:Treasurer',
        'TEL;TYPE=CELL:+63 918 555 0102',
        'EMAIL;TYPE=INTERNET:juan@qva.ph',
        'EMAIL;TYPE=INTERNET:j@x.ph',
        'URL:https://x.com/juan',
        'NOTE:QVA Solbay member',
        'END:VCARD',
      ].join('\r\n'),
    );
  });

  // N and FN are written even when empty, while ORG and TITLE are left out. The N line has five
  // parts, hence four semicolons with nothing between them.
  it('leaves out empty optional lines; empty names give four semicolons', () => {
    expect(buildVCard({ ...base, fullName: '', firstName: '', lastName: '', org: '', title: '' })).toBe(
      'BEGIN:VCARD\r\nVERSION:3.0\r\nN:;;;;\r\nFN:\r\nEND:VCARD',
    );
  });

  // A CR LF pair becomes one escaped break, not two. In the last row the input is a typed
  // backslash and n, not a line break: its backslash is doubled and the semicolon gets its own.
  // Escaping backslashes after the other characters would double the ones just added.
  it.each([
    ['a,b', 'a\\,b'],
    ['a;b', 'a\\;b'],
    ['back\\slash', 'back\\\\slash'],
    ['line\r\nbreak', 'line\\nbreak'],
    ['line\nbreak', 'line\\nbreak'],
    ['lone\rcr', 'lone\\ncr'],
    ['\\n;', '\\\\n\\;'],
  ])('escapes %j as %j', (raw, escaped) => {
    expect(esc(raw)).toBe(escaped);
  });

  // An unescaped semicolon would split the organisation into a name and a unit when a phone reads
  // the card.
  it('keeps a semicolon inside one ORG component', () => {
    expect(buildVCard({ ...base, org: 'QVA; Solbay' })).toContain('\r\nORG:QVA\\; Solbay\r\n');
  });

  // A run of spaces becomes one hyphen, also at the ends, and other characters outside the allowed
  // set are dropped: "José  Rizal" loses its é and gives "Jos-Rizal". An empty name falls back to
  // "contact".
  it.each([
    ['Juan dela Cruz', 'Juan-dela-Cruz.vcf'],
    ['José  Rizal', 'Jos-Rizal.vcf'],
    [' Ma. Santos! ', '-Ma-Santos-.vcf'],
    ['', 'contact.vcf'],
  ])('names the file for %j %j', (name, file) => {
    expect(vcardFileName(name)).toBe(file);
  });

  // The limit counts UTF-8 bytes, not characters: 225 letters é take 450 bytes and fit, 226 take
  // 452 and do not.
  it.each([
    ['450 plain bytes', 'a'.repeat(450), true],
    // One byte more needs version 17: modules under 2 points at the drawn size.
    ['451 plain bytes', 'a'.repeat(451), false],
    ['225 two-byte letters', 'é'.repeat(225), true],
    ['226 two-byte letters', 'é'.repeat(226), false],
    // Just under the largest code's limit: it would draw, but no phone could read it.
    ['2300 bytes', 'a'.repeat(2300), false],
  ])('%s: a scannable code is %p', (_size, text, fits) => {
    expect(fitsInQr(text)).toBe(fits);
  });
});
