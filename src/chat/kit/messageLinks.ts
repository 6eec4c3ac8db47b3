// The web addresses in a message's text, cut as the inbox cuts them (the sentence's punctuation
// stays outside), and the one way a tapped address leaves the app: http and https only.
import { linkPieces, type TextPiece } from '@/lib/linkPieces';

import type { ChatAttachment } from '../client/protocol';
import { openSharedAddress } from '../openAddress';
import { isLinkAttachment } from '../shared';

const LINK_FAILURE = "Couldn't open that link.";

export function messagePieces(text: string): TextPiece[] {
  return linkPieces(text);
}

export function openMessageLink(url: string): Promise<void> {
  return openSharedAddress(url, LINK_FAILURE);
}

/** A scraped page drawn as a preview card: a link with a title and a picture. */
export function isPagePreview(attachment: ChatAttachment): boolean {
  return (
    isLinkAttachment(attachment) && !!attachment.title && !!(attachment.image_url || attachment.thumb_url)
  );
}
