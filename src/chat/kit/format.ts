// Small texts of the chat rows and bubbles.
import type { Channel } from '../client/Channel';
import type { ChatMessage } from '../client/protocol';

/** The row title of a channel: its name, else the one other member's name, else "Chat". */
export function channelTitle(channel: Channel, ownUserId: string | null): string {
  if (channel.data.name) return channel.data.name;
  const others = channel.members.filter((m) => m.user_id && m.user_id !== ownUserId);
  if (others.length === 1) return others[0].user.name || others[0].user_id;
  return 'Chat';
}

/** In the place of a message the service sent but the app could not read. */
export const UNREADABLE_MESSAGE = "This message couldn't be read.";
/** In the place of a conversation of the chat list that could not be read. */
export const UNREADABLE_CHANNEL = "This conversation couldn't be read.";

export function messagePreview(message: ChatMessage | undefined, ownUserId: string | null): string {
  if (!message) return 'No messages yet';
  if (message.type === 'deleted') return 'Message deleted';
  const who = message.user.id === ownUserId ? 'You: ' : '';
  if (message.unreadable) return `${who}Message couldn't be read`;
  if (message.text.trim()) return `${who}${message.text.trim().replace(/\s+/g, ' ')}`;
  if (message.poll) return `${who}📊 Poll: ${message.poll.name}`;
  const first = message.attachments?.[0];
  if (!first) return `${who}Message`;
  if (first.type === 'image' && !first.og_scrape_url && !first.title_link) return `${who}📷 Photo`;
  if (first.og_scrape_url || first.title_link) return `${who}🔗 ${first.title || 'Link'}`;
  if (first.type === 'audio' && first.duration !== undefined) return `${who}🎤 Voice message`;
  return `${who}📎 ${first.title || 'File'}`;
}

/** The line of a quoted message inside the reply that quotes it. */
export function quotePreview(quoted: ChatMessage): string {
  if (quoted.type === 'deleted') return 'Message deleted';
  if (quoted.unreadable) return UNREADABLE_MESSAGE;
  return quoted.text || 'Attachment';
}

/** "9:41 AM" today, "Mon" within the week, else "Dec 3". */
export function shortTime(iso: string | null | undefined, now: Date = new Date()): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const sameDay = at.toDateString() === now.toDateString();
  if (sameDay) return at.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
  const days = (now.getTime() - at.getTime()) / 86_400_000;
  if (days < 6) return at.toLocaleDateString('en-US', { weekday: 'short' });
  return at.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
}

export function clockTime(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime())
    ? ''
    : at.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
}

/**
 * Whose a message is, for the names of the buttons beside it: "your message", "Ana Reyes's
 * message". A list of bubbles otherwise reads as a column of identical buttons.
 */
function whoseMessage(own: boolean, author: string): string {
  return own ? 'your message' : `${author}'s message`;
}

export const reactionButtonLabel = (own: boolean, author: string) =>
  `Add reaction to ${whoseMessage(own, author)}`;

/** A reaction chip under a message: "Heart, 1, on Ana Reyes's message". */
export const reactionChipLabel = (name: string, count: number, own: boolean, author: string) =>
  `${name}, ${count}, on ${whoseMessage(own, author)}`;

/**
 * The opener of a picture in a message: "Open Ana Reyes's photo", "Open your GIF, 2 of 3". A
 * conversation of pictures otherwise reads as a column of identical buttons.
 */
export function pictureButtonLabel(
  own: boolean,
  author: string,
  gif: boolean,
  at: number,
  of: number,
): string {
  const whose = own ? 'your' : `${author}'s`;
  return `Open ${whose} ${gif ? 'GIF' : 'photo'}${of > 1 ? `, ${at + 1} of ${of}` : ''}`;
}

export const voiceButtonLabel = (playing: boolean, own: boolean, author: string) =>
  `${playing ? 'Pause' : 'Play'} ${own ? 'your voice message' : `${author}'s voice message`}`;
