/*
 * Pins down the inbox's display helpers with plain inputs and expected outputs, without rendering
 * or mocks. Times are passed in as arguments, so results do not depend on when the tests run. The
 * tables concentrate on boundaries and malformed input, where each helper has to fall back to a
 * fixed answer instead of throwing.
 */
import {
  ageText,
  alertDetailTime,
  alertDetailView,
  alertListTime,
  approvalsCardLine,
  codeRedCardLine,
  inAppReturnPath,
  inboxRowPayload,
  linkPieces,
} from './inboxView';

/**
 * Months count from 0 in `Date.UTC`, so 4 is May and this is 1 May 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 4, 1, 8, 0, 0);
/**
 * A negative number gives a time after `NOW`, as when the server's clock runs ahead of the device.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('ageText', () => {
  // Units are rounded down and change exactly at their limit: 3599 s is 59m, 3600 s is 1h. Nine
  // days before 1 May is written as the date Apr 22, and 100 days as whole months.
  it.each([
    [0, 'just now'],
    [59, 'just now'],
    [-30, 'just now'],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h'],
    [86399, '23h'],
    [86400, '1d'],
    [86400 * 6 + 5, '6d'],
    [86400 * 9 + 5, 'Apr 22'],
    [86400 * 100, '3 months ago'],
  ])('%i s ago gives %s', (seconds, text) => {
    expect(ageText(ago(seconds), NOW)).toBe(text);
  });

  it('reads an unreadable time as just now', () => {
    expect(ageText('yesterday', NOW)).toBe('just now');
  });
});

describe('card lines', () => {
  it.each([
    [1, '1 alert for your attention — tap to read', '1 item awaiting your review'],
    [2, '2 alerts for your attention — tap to read', '2 items awaiting your review'],
  ])('%i', (count, alerts, items) => {
    expect(codeRedCardLine(count)).toBe(alerts);
    expect(approvalsCardLine(count)).toBe(items);
  });
});

// A leading slash is not enough. A double slash anywhere, a scheme after the slash or a backslash
// is refused too, since URL parsers can read `/\` like `//` and take what follows as a host.
// Values that are not strings give null.
describe('inAppReturnPath', () => {
  it.each<[unknown, string | null]>([
    ['/events/abc', '/events/abc'],
    ['/(tabs)/profile/dues', '/(tabs)/profile/dues'],
    ['/', '/'],
    ['/members?tab=birthdays', '/members?tab=birthdays'],
    ['//evil.example/path', null],
    ['/events//x', null],
    ['https://evil.example', null],
    ['javascript:alert(1)', null],
    ['/javascript:alert(1)', null],
    ['/\\evil.example', null],
    ['events', null],
    ['', null],
    [undefined, null],
    [['/a', '/b'], null],
  ])('%j → %j', (from, path) => {
    expect(inAppReturnPath(from)).toBe(path);
  });
});

it('hands an inbox row to the routing by its kind and link only', () => {
  // `toEqual` treats an undefined property like a missing one, so `link` may be either; a null
  // link would fail.
  expect(inboxRowPayload({ type: 'code_red', link: null })).toEqual({
    link: undefined,
    id: null,
    notificationType: 'code_red',
  });
});

describe('alert times', () => {
  it('write US English in local time', () => {
    // 08:05 UTC is 4:05 PM in Manila, a Friday.
    const iso = new Date(Date.UTC(2026, 4, 1, 8, 5)).toISOString();
    // The expected texts presume a UTC+8 zone: 8:05 plus 8 hours is 16:05, still on 1 May.
    expect(alertListTime(iso)).toBe('May 1, 4:05 PM');
    expect(alertDetailTime(iso)).toBe('Fri, May 1, 4:05 PM');
    // An unreadable time gives an empty string here, whereas `ageText` answers "just now".
    expect(alertListTime('not a time')).toBe('');
  });
});

describe('alertDetailView', () => {
  const opened = 1000;
  // Nothing found, nothing running and nothing loaded yet; each row overrides what it needs. Times
  // are compared with the opening at 1000, so 10 and 500 are older than the screen and 1500 is
  // newer.
  const base = { found: false, fetching: false, openedAt: opened, dataUpdatedAt: 0, errorUpdatedAt: 0 };

  // A missing alert counts as gone only on data newer than the opening. Failure at 1200 followed
  // by success at 1500 gives "gone", because the later result wins.
  it.each<[string, Partial<typeof base>, string]>([
    ['the alert is in the feed', { found: true, dataUpdatedAt: 10 }, 'found'],
    ['missing while a fetch runs', { fetching: true, dataUpdatedAt: 10 }, 'loading'],
    ['missing from a feed older than the screen (fetch about to start)', { dataUpdatedAt: 10 }, 'loading'],
    ['missing from a feed fetched since the screen opened', { dataUpdatedAt: 1500 }, 'gone'],
    ['a load failed since the screen opened', { dataUpdatedAt: 10, errorUpdatedAt: 1500 }, 'failed'],
    ['an old failure before the screen opened', { errorUpdatedAt: 500 }, 'loading'],
    ['a failure, then a successful fetch', { errorUpdatedAt: 1200, dataUpdatedAt: 1500 }, 'gone'],
  ])('%s → %s', (_name, input, view) => {
    expect(alertDetailView({ ...base, ...input })).toBe(view);
  });
});

describe('linkPieces', () => {
  it('leaves the sentence around an address plain', () => {
    expect(linkPieces('Read https://qvasolbay.org/alert. Then (http://x.io) stay safe')).toEqual([
      { text: 'Read ', link: false },
      { text: 'https://qvasolbay.org/alert', link: true },
      { text: '. Then (', link: false },
      { text: 'http://x.io', link: true },
      { text: ') stay safe', link: false },
    ]);
  });

  // Closing punctuation is dropped even in a run such as `?!.`, but marks inside the address stay.
  // A closing bracket is kept when its opening one is part of the address, so `Sungka_(game)).`
  // loses just the last two characters.
  it.each([
    ['listed at https://qvasolbay.org/advisories/flood. Reply', 'https://qvasolbay.org/advisories/flood'],
    ['see https://x.io/a, then', 'https://x.io/a'],
    ['at https://x.io/a; or', 'https://x.io/a'],
    ['here https://x.io/a: now', 'https://x.io/a'],
    ['go https://x.io/a!', 'https://x.io/a'],
    ['is it https://x.io/a?', 'https://x.io/a'],
    ['stop https://x.io/a?!.', 'https://x.io/a'],
    ['(https://x.io/a)', 'https://x.io/a'],
    ['[https://x.io/a]', 'https://x.io/a'],
    ['see https://en.wikipedia.org/wiki/Sungka_(game) too', 'https://en.wikipedia.org/wiki/Sungka_(game)'],
    ['(see https://en.wikipedia.org/wiki/Sungka_(game)).', 'https://en.wikipedia.org/wiki/Sungka_(game)'],
    ['"https://x.io/a"', 'https://x.io/a'],
    ['“https://x.io/a”', 'https://x.io/a'],
    ["'https://x.io/a'.", 'https://x.io/a'],
    ['https://x.io/search?q=a.b&c=1', 'https://x.io/search?q=a.b&c=1'],
    ['https://x.io/path/', 'https://x.io/path/'],
  ])('in %j the address is %s', (text, address) => {
    expect(
      linkPieces(text)
        .filter((piece) => piece.link)
        .map((piece) => piece.text),
    ).toEqual([address]);
    // Joining the pieces must give back the input, so punctuation cut from an address has to
    // reappear in the plain text after it.
    expect(
      linkPieces(text)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });

  it.each([
    ['no address at all', [{ text: 'no address at all', link: false }]],
    ['https://only.example', [{ text: 'https://only.example', link: true }]],
    ['https://.', [{ text: 'https://.', link: false }]],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(linkPieces(text)).toEqual(pieces);
  });
});
