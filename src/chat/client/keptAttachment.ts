// Whether an attachment the outbox kept on the phone still reads as one. The outbox loads at
// start-up (sign-out counts what waits in it), where the chat's schemas and zod must not come, so
// this is a plain check of the same fields the chat's attachment schema holds.
import type { ChatAttachment } from './protocol';

const TEXTS = [
  'type',
  'title',
  'title_link',
  'og_scrape_url',
  'image_url',
  'thumb_url',
  'asset_url',
  'mime_type',
  'text',
] as const satisfies readonly (keyof ChatAttachment)[];
const COUNTS = ['file_size', 'duration'] as const satisfies readonly (keyof ChatAttachment)[];

const isCount = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

export function isAttachment(value: unknown): value is ChatAttachment {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const kept = value as Record<string, unknown>;
  return (
    TEXTS.every((field) => kept[field] === undefined || typeof kept[field] === 'string') &&
    COUNTS.every((field) => kept[field] === undefined || isCount(kept[field])) &&
    (kept.waveform_data === undefined ||
      (Array.isArray(kept.waveform_data) && kept.waveform_data.every(isCount)))
  );
}
