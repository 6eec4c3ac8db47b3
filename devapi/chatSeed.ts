// The chat stand-in's starting point: the chapter's general channel with a few weeks of talk, one
// committee group with photos, a file and links, and one direct conversation. The general channel
// belongs to the chapter itself, not to whichever member happens to open Chat first.
import { chatUserId } from '../src/chat/ids';
import type { ChatAttachment } from '../src/chat/client/protocol';
import type { DevStore } from './store';

export const GENERAL_CHANNEL_ID = 'qva-general';
const GENERAL_CHANNEL_NAME = 'QVA Solbay';
/** The chapter's own chat user, creator of the general channel. */
const CHAPTER_USER_ID = 'qva-solbay';

export interface ChatUserRecord {
  id: string;
  name: string;
  /** A server path or an absolute address; absent without a photo. */
  image?: string;
}

export interface StoredChatMessage {
  id: string;
  text: string;
  type: 'regular' | 'deleted';
  userId: string;
  createdAt: number;
  updatedAt?: number;
  attachments: ChatAttachment[];
  quotedId?: string;
  reactions?: StoredReaction[];
  pollId?: string;
  /** A test's wrong fields, laid over the message wherever it is sent (`/__dev/chat/warped-message`). */
  warp?: Record<string, unknown>;
}

interface StoredReaction {
  type: string;
  userId: string;
  createdAt: number;
}

export interface StoredPoll {
  id: string;
  channelId: string;
  name: string;
  options: { id: string; text: string }[];
  enforceUniqueVote: boolean;
  hideVoters: boolean;
  closed: boolean;
  createdBy: string;
  votes: { id: string; optionId: string; userId: string; createdAt: number }[];
  /** The message that carries it, once posted. */
  messageId?: string;
}

/** A command's answer that only its sender sees until they send it (the "/giphy" picture). */
interface StoredPreview {
  id: string;
  channelId: string;
  userId: string;
  query: string;
  pick: number;
  createdAt: number;
}

export interface StoredChannel {
  id: string;
  name?: string;
  createdBy: string;
  createdAt: number;
  /** Member user id to when they joined. */
  members: Map<string, number>;
  messages: StoredChatMessage[];
  muted: Set<string>;
  /** Per member: how many of `messages` they have read. */
  readUpTo: Map<string, number>;
  /** Members who may no longer post here. */
  banned?: Set<string>;
  /** A test's wrong fields, laid over the channel's data wherever it is sent. */
  warp?: Record<string, unknown>;
}

interface StoredChatFile {
  bytes: Buffer;
  type: string;
  name: string;
}

export interface ChatState {
  users: Map<string, ChatUserRecord>;
  tokens: Map<string, { userId: string; expiresAt: number }>;
  channels: Map<string, StoredChannel>;
  devices: { id: string; provider: string; providerName?: string; userId: string }[];
  files: Map<string, StoredChatFile>;
  flags: { messageId: string; userId: string }[];
  /** Per member: whom they muted or blocked, and when. */
  mutes: Map<string, Map<string, number>>;
  blocks: Map<string, Map<string, number>>;
  polls: Map<string, StoredPoll>;
  previews: Map<string, StoredPreview>;
}

const GENERAL_TALK: [number, string][] = [
  [4, 'Good morning, QVA Solbay! Reminder: general assembly this Saturday, 2 PM at the clubhouse.'],
  [5, 'Noted! Will there be a Zoom link for those who can’t make it?'],
  [4, 'Yes, the link goes out on Friday night.'],
  [6, 'Who is bringing the sound system? I can pick it up from the storage room.'],
  [7, 'I can help carry. Text me when you leave.'],
  [8, 'Photos from the coastal clean-up are up in the activity page. Salamat sa lahat!'],
  [9, 'That was a great turnout. 42 volunteers!'],
  [10, 'Dues reminder: the first half is due at the end of the month.'],
  [11, 'Is GCash okay for dues?'],
  [10, 'Yes, GCash or bank transfer. Send the reference number to the treasurer.'],
  [12, 'Happy birthday to our VP! 🎉'],
  [5, 'Happy birthday! 🎂'],
  [6, 'Tree planting sign-ups close on Wednesday.'],
  [7, 'Signed up. Bringing two friends as guests.'],
  [8, 'Please wear the chapter shirt on Saturday.'],
  [9, 'Where do we park at the clubhouse?'],
  [4, 'Behind the basketball court. Gate opens at 1 PM.'],
  [11, 'Thank you to everyone who donated books for the reading corner!'],
  [12, 'Next board meeting moved to Thursday, 7 PM.'],
  [5, 'See you all on Saturday!'],
];

function memberUser(store: DevStore, memberId: string): ChatUserRecord | null {
  const member = store.members.get(memberId);
  if (!member) return null;
  const { name, photoUrl } = member.profile;
  return { id: chatUserId(memberId), name, ...(photoUrl ? { image: photoUrl } : {}) };
}

/** The chat user of a chapter member, made on first need. */
export function ensureMemberUser(store: DevStore, state: ChatState, memberId: string): ChatUserRecord | null {
  const id = chatUserId(memberId);
  const known = state.users.get(id);
  if (known) return known;
  const user = memberUser(store, memberId);
  if (user) state.users.set(id, user);
  return user;
}

const mid = (n: number) => `seed-${n.toString(36).padStart(4, '0')}`;

export function seedChat(store: DevStore, now: number = Date.now()): ChatState {
  const state: ChatState = {
    users: new Map([[CHAPTER_USER_ID, { id: CHAPTER_USER_ID, name: GENERAL_CHANNEL_NAME }]]),
    tokens: new Map(),
    channels: new Map(),
    devices: [],
    files: new Map(),
    flags: [],
    mutes: new Map(),
    blocks: new Map(),
    polls: new Map(),
    previews: new Map(),
  };
  const ids = (numbers: number[]) => numbers.map((n) => `m-${String(n).padStart(3, '0')}`);
  for (const memberId of ids([1, 4, 5, 6, 7, 8, 9, 10, 11, 12])) ensureMemberUser(store, state, memberId);

  const HOUR = 3_600_000;
  let counter = 0;
  const say = (member: number, text: string, at: number, attachments: ChatAttachment[] = []) => ({
    id: mid(++counter),
    text,
    type: 'regular' as const,
    userId: chatUserId(ids([member])[0]),
    createdAt: at,
    attachments,
  });

  // A long general history, so paging back through it has somewhere to go.
  const generalMessages: StoredChatMessage[] = [];
  const count = 3 * GENERAL_TALK.length;
  const start = now - count * 5 * HOUR;
  for (let i = 0; i < count; i++) {
    const [member, text] = GENERAL_TALK[i % GENERAL_TALK.length];
    generalMessages.push(say(member, text, start + i * 5 * HOUR));
  }
  const generalMembers = ids([4, 5, 6, 7, 8, 9, 10, 11, 12]).map(chatUserId);
  state.channels.set(GENERAL_CHANNEL_ID, {
    id: GENERAL_CHANNEL_ID,
    name: GENERAL_CHANNEL_NAME,
    createdBy: CHAPTER_USER_ID,
    createdAt: start - HOUR,
    members: new Map(generalMembers.map((id) => [id, start - HOUR])),
    messages: generalMessages,
    muted: new Set(),
    readUpTo: new Map(generalMembers.map((id) => [id, generalMessages.length])),
  });

  const photo = (member: number): ChatAttachment => ({
    type: 'image',
    image_url: `/files/avatars/m-${String(member).padStart(3, '0')}.svg`,
    title: `photo-${member}.svg`,
  });
  const groupStart = now - 3 * 24 * HOUR;
  const groupMessages = [
    say(4, 'Welcome to the outreach committee! Let’s plan the feeding programme.', groupStart),
    say(5, 'Here are the photos from the site visit.', groupStart + HOUR, [photo(4), photo(5), photo(6)]),
    say(1, 'The budget sheet, for review.', groupStart + 2 * HOUR, [
      {
        type: 'file',
        title: 'Outreach budget.pdf',
        asset_url: 'https://qvasolbay.org/files/outreach-budget.pdf',
      },
    ]),
    say(4, 'The barangay’s page has the schedule.', groupStart + 3 * HOUR, [
      {
        type: 'image',
        title: 'Barangay Solbay schedule',
        title_link: 'https://qvasolbay.org/news/feeding-programme',
        og_scrape_url: 'https://qvasolbay.org/news/feeding-programme',
        image_url: '/files/avatars/m-007.svg',
      },
    ]),
    say(5, 'Great, I’ll coordinate with the volunteers.', groupStart + 4 * HOUR),
  ];
  const groupMembers = ids([4, 1, 5]).map(chatUserId);
  state.channels.set('g-outreach', {
    id: 'g-outreach',
    name: 'Outreach committee',
    createdBy: groupMembers[0],
    createdAt: groupStart - HOUR,
    members: new Map(groupMembers.map((id) => [id, groupStart - HOUR])),
    messages: groupMessages,
    muted: new Set(),
    readUpTo: new Map(groupMembers.map((id) => [id, id === chatUserId('m-001') ? 3 : groupMessages.length])),
  });

  const dmStart = now - 26 * HOUR;
  const dmMessages = [
    say(6, 'Hi Maria! Can I borrow the tarpaulin stand for Saturday?', dmStart),
    say(1, 'Sure, it’s in the storage room. I’ll leave the key with the guard.', dmStart + HOUR),
  ];
  const dmMembers = ids([1, 6]).map(chatUserId);
  const dmId = `dm-${[...dmMembers].sort().join('-')}`;
  state.channels.set(dmId, {
    id: dmId,
    createdBy: dmMembers[1],
    createdAt: dmStart - HOUR,
    members: new Map(dmMembers.map((id) => [id, dmStart - HOUR])),
    messages: dmMessages,
    muted: new Set(),
    readUpTo: new Map(dmMembers.map((id) => [id, dmMessages.length])),
  });
  return state;
}
