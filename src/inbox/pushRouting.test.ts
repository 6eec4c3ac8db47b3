/*
 * Pins down the route each payload opens, table by table: the routing itself, the chat channel it
 * draws on, the merge of trigger and content data, and the key that tells taps apart. The
 * functions are pure, so there is no setup and rows do not affect one another. The route-id and
 * link helpers are not mocked, so the rows that refuse an id or read a link depend on those
 * helpers too.
 */
import { chatChannelId, hrefForPush, notificationPayload, type PushPayload, tapKey } from './pushRouting';

/**
 * Expected wherever nothing matches, and also where an id is refused.
 */
const LIST = '/(tabs)/notifications';
/**
 * Routes with an id keep the literal [id] in the pathname and carry the value in params.
 */
const activity = (id: string) => ({ pathname: '/(tabs)/events/[id]', params: { id } });
const chat = (id: string) => ({ pathname: '/(tabs)/chat/[id]', params: { id } });
const alert = (id: string) => ({ pathname: '/(tabs)/codered/[id]', params: { id } });
/** An inbox row as the inbox screen hands it over. */
const row = (type: string, link?: string): PushPayload => ({ link, id: null, notificationType: type });

// The numbered groups follow the order of the checks in hrefForPush, and several rows exist to fix
// that order. With notificationType 'code_red' and channel 'c9', the alert cr1 opens; with type
// 'code_red' and the same channel, the chat c9 opens, because the channel is looked for between
// the two checks. Moving a check changes what such mixed payloads open.
describe('hrefForPush', () => {
  // A missing id and a refused one differ: type 'code_red' alone opens the Code Red list, while an
  // id that is present but refused, such as 'index', opens the notification list. A cid of
  // 'messaging' has no colon and yields no channel, so the switch runs and the link '/dues'
  // decides. The number 7 as a type becomes the text '7', which no case matches, and a link that
  // is an object becomes empty text.
  it.each<[string, PushPayload | null | undefined, ReturnType<typeof hrefForPush>]>([
    // 1-4
    ['a moment push', { type: 'zanty_moment' }, '/(tabs)/moments'],
    ['a moment inbox row', row('zanty_moment'), '/(tabs)/moments'],
    ['a daily quote', { type: 'quote' }, '/(tabs)/scene'],
    ['the kingdom hold-full alert', { type: 'rivaravu' }, '/(tabs)/games/camp'],
    ['an isla push, even with a link', { type: 'isla', link: '/dues' }, LIST],
    // 5-6
    [
      'a shared split',
      { type: 'ledger', id: 's1' },
      { pathname: '/(tabs)/tools/ledger/[id]', params: { id: 's1', shared: '1' } },
    ],
    ['a split push without an id', { type: 'ledger' }, '/(tabs)/tools/ledger'],
    // 7-8
    [
      'a party invitation',
      { type: 'party_invite', code: 'AB12' },
      { pathname: '/(tabs)/games/wolves-online', params: { mode: 'join', code: 'AB12' } },
    ],
    ['a party invitation without a code', { type: 'party_invite', code: '' }, '/(tabs)/games/wolves'],
    // 9-13
    ['a submission to approve', row('project_you_submitted'), '/(tabs)/vavavizuva/approvals'],
    ['a decision on a submission', row('project_you_decision'), '/(tabs)/vavavizuva'],
    ['a Code Red push with its id', { notificationType: 'code_red', id: 'cr1' }, alert('cr1')],
    ['a Code Red inbox row (id null) opens the list', row('code_red'), '/(tabs)/codered'],
    ['a birthday', row('birthday_today'), '/(tabs)/birthdays'],
    // 14: the chat channel
    [
      'a chat push with stream.channel_id',
      { stream: { channel_id: 'general', cid: 'messaging:x' } },
      chat('general'),
    ],
    ['a chat push with a stream cid only', { stream: { cid: 'messaging:dm-7' } }, chat('dm-7')],
    ['a cid stops at its next ":"', { cid: 'messaging:abc:thread' }, chat('abc')],
    ['a top-level channel_id', { channel_id: 'grp-1' }, chat('grp-1')],
    [
      'a cid without ":" gives no channel; the link decides',
      { cid: 'messaging', link: '/dues' },
      '/(tabs)/profile/dues',
    ],
    ['an empty channel_id ends the search, even with a cid', { channel_id: '', cid: 'messaging:abc' }, LIST],
    [
      'a stream record hides the top-level channel_id',
      { stream: { cid: 'nocolon' }, channel_id: 'top' },
      LIST,
    ],
    ['rule 14 comes before type "code_red"', { type: 'code_red', channel_id: 'c9', id: 'cr1' }, chat('c9')],
    [
      'notificationType "code_red" comes before the channel',
      { notificationType: 'code_red', channel_id: 'c9', id: 'cr1' },
      alert('cr1'),
    ],
    // 15-22
    ['type "code_red" with an id', { type: 'code_red', id: 'cr2' }, alert('cr2')],
    ['type "code_red" without an id', { type: 'code_red' }, '/(tabs)/codered'],
    [
      'a pong challenge with its challenger',
      { type: 'pong_invite', matchId: 'm1', fromName: 'Ana' },
      { pathname: '/(tabs)/games/pong-invite', params: { matchId: 'm1', fromName: 'Ana' } },
    ],
    [
      'a pong challenge without fromName passes only the match',
      { type: 'pong_invite', matchId: 'm1', fromName: '' },
      { pathname: '/(tabs)/games/pong-invite', params: { matchId: 'm1' } },
    ],
    ['a pong challenge without a match', { type: 'pong_invite' }, '/(tabs)/games'],
    ['an activity reminder', { type: 'activity', id: 'a-42' }, activity('a-42')],
    ['a numeric id is written out', { type: 'activity', id: 42 }, activity('42')],
    ['an activity push without an id', { type: 'activity', id: null }, '/(tabs)/events'],
    ['a dues push', { type: 'dues' }, '/(tabs)/profile/dues'],
    ['a roadmap push', { type: 'project_you' }, '/(tabs)/vavavizuva'],
    ['an approval push', { type: 'approval', link: '/activities/a1' }, LIST],
    // 23: the link fallback
    ['type "notification" without a link', { type: 'notification' }, LIST],
    [
      'a link naming an activity, query string dropped',
      row('news', '/activities/a1?ref=mail'),
      activity('a1'),
    ],
    [
      'a whole address naming an activity, further path dropped',
      row('news', 'https://members.rostera.ph/org/activities/Ab_9-x/photos'),
      activity('Ab_9-x'),
    ],
    ['"/activities/" with nothing valid after it', row('news', '/activities/?x'), LIST],
    ['a link ending in "/dues"', row('dues_reminder', 'https://qvasolbay.org/dues'), '/(tabs)/profile/dues'],
    ['a link with "/dues/"', row('news', '/dues/2026'), '/(tabs)/profile/dues'],
    ['"/dues" running on into letters', row('news', '/duesday'), LIST],
    ['a link that matches nothing', row('news', '/somewhere'), LIST],
    ['a Duv Azav reminder', { todoId: 't1' }, LIST],
    ['an empty payload', {}, LIST],
    ['no payload at all', undefined, LIST],
    ['null', null, LIST],
    ['fields of the wrong kind are ignored', { type: 7, link: { x: 1 }, stream: 'messaging:x' }, LIST],
    // An id that is another route's own name, or holds a stray character, opens the inbox instead.
    ['a link ending "/activities/scan"', row('news', 'https://qvasolbay.org/activities/scan'), LIST],
    ['a link ending "/activities/index"', row('news', '/activities/index'), LIST],
    ['a link whose activity id holds a dot', row('news', '/activities/a.b'), LIST],
    ['an activity push with the id "scan"', { type: 'activity', id: 'scan' }, LIST],
    ['an activity push with a slash in its id', { type: 'activity', id: 'a/../scan' }, LIST],
    ['a chat channel "new"', { channel_id: 'new' }, LIST],
    ['a chat channel "info"', { cid: 'messaging:info' }, LIST],
    ['a chat channel with a query in it', { channel_id: 'abc?x=1' }, LIST],
    [
      'a direct-message channel',
      { channel_id: '!members-Ab3_x' },
      { pathname: '/(tabs)/chat/[id]', params: { id: '!members-Ab3_x' } },
    ],
    ['a Code Red alert "index"', { notificationType: 'code_red', id: 'index' }, LIST],
    ['a Code Red alert with a path in its id', { type: 'code_red', id: '../members' }, LIST],
  ])('%s', (_name, payload, expected) => {
    // Object routes are built anew on each call, so they are compared by content.
    expect(hrefForPush(payload)).toEqual(expected);
  });
});

describe('chatChannelId', () => {
  // An empty `stream` record still hides the top level, so the second row gives '' although both
  // fields are filled there. A null channel_id counts as not given, and the cid is read:
  // 'messaging:b' gives 'b'. With nothing after the colon the result is ''.
  it.each<[PushPayload, string]>([
    [{ stream: { channel_id: 'a' } }, 'a'],
    [{ stream: {}, channel_id: 'top', cid: 'messaging:top' }, ''],
    [{ channel_id: null, cid: 'messaging:b' }, 'b'],
    [{ cid: 'messaging:' }, ''],
    [{}, ''],
  ])('%j gives %j', (payload, id) => {
    expect(chatChannelId(payload)).toBe(id);
  });
});

describe('notificationPayload', () => {
  it('lays the content data over the trigger record', () => {
    // Both sides carry an id and the content's '2' wins; type, present only in the trigger,
    // survives.
    expect(notificationPayload({ type: 'x', id: '1' }, { id: '2', link: '/dues' })).toEqual({
      type: 'x',
      id: '2',
      link: '/dues',
    });
    // A null side counts as an empty record, so the caller still gets an object to route.
    expect(notificationPayload(null, null)).toEqual({});
  });
});

describe('tapKey', () => {
  // Each half of the key takes the first value that is neither undefined nor null, and an empty
  // string counts as a value: type '' hides notificationType, and id '' hides matchId 'm1',
  // leaving ':'. The channel comes last and is used only when it is not empty.
  it.each<[PushPayload, string]>([
    [{ type: 'activity', id: 'a1' }, 'activity:a1'],
    [{ notificationType: 'code_red', id: 'c1' }, 'code_red:c1'],
    [{ type: '', notificationType: 'code_red', id: 'c1' }, ':c1'],
    [{ type: 'pong_invite', matchId: 'm1' }, 'pong_invite:m1'],
    [{ id: '', matchId: 'm1' }, ':'],
    [{ channel_id: 'top' }, ':top'],
    [{ stream: { channel_id: 'general' } }, ':general'],
    [{ stream: { cid: 'messaging:dm-1' } }, ':dm-1'],
    [{}, ':'],
  ])('%j keys as %j', (payload, key) => {
    expect(tapKey(payload)).toBe(key);
  });

  it('tells two conversations apart when the channel sits only in `stream`', () => {
    // These give ':a' and ':b'; without the channel both would be ':' and the second tap would
    // pass for a repeat of the first.
    expect(tapKey({ stream: { channel_id: 'a' } })).not.toBe(tapKey({ stream: { channel_id: 'b' } }));
  });
});
