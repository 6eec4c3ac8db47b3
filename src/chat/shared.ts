// Sorting a conversation's attachments into photos, files and links, and which of their
// addresses may be opened. Addresses come from other members, so only web addresses leave the app.
import type { ChatAttachment } from './client/protocol';

interface SharedAttachments {
  photos: ChatAttachment[];
  files: ChatAttachment[];
  links: ChatAttachment[];
  photoUris: string[];
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

export function isLinkAttachment(attachment: ChatAttachment): boolean {
  return nonEmpty(attachment.og_scrape_url) || nonEmpty(attachment.title_link);
}

/** The first of image_url, thumb_url and asset_url that is there; an empty text counts as there. */
export function photoUriOf(attachment: ChatAttachment): string | undefined {
  return attachment.image_url ?? attachment.thumb_url ?? attachment.asset_url;
}

const FILE_TYPES = new Set(['file', 'video', 'audio']);

export function collectShared(messages: readonly { attachments?: ChatAttachment[] }[]): SharedAttachments {
  const shared: SharedAttachments = { photos: [], files: [], links: [], photoUris: [] };
  for (const message of messages) {
    for (const attachment of message.attachments ?? []) {
      if (isLinkAttachment(attachment)) shared.links.push(attachment);
      else if (attachment.type === 'image') shared.photos.push(attachment);
      else if (attachment.type && FILE_TYPES.has(attachment.type)) shared.files.push(attachment);
    }
  }
  shared.photoUris = shared.photos.map(photoUriOf).filter(nonEmpty);
  return shared;
}

export const fileUrlOf = (a: ChatAttachment) => a.asset_url || a.title_link || '';
export const linkUrlOf = (a: ChatAttachment) => a.title_link || a.og_scrape_url || '';
export const linkLabelOf = (a: ChatAttachment) => a.title || a.title_link || a.og_scrape_url || 'Link';

/** Only http(s) addresses are opened; anything else (javascript:, intent:, file:) is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url.trim());
}
