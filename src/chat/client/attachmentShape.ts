// The shape of a message's attachment, apart from the chat's other schemas: the outbox checks the
// attachments it keeps on the phone against it, and the outbox loads at start-up (sign-out counts
// what waits in it), where the rest of the schemas must not come.
import * as z from 'zod/mini';

import type { ChatAttachment } from './protocol';

/** One schema per field of `T`, none left out and none made up, each giving that field's type. */
export type Fields<T> = { [K in keyof Required<T>]: z.ZodMiniType<T[K]> };

const text = z.optional(z.string());
const count = z.optional(z.number());

export const attachmentShape = z.object({
  type: text,
  title: text,
  title_link: text,
  og_scrape_url: text,
  image_url: text,
  thumb_url: text,
  asset_url: text,
  mime_type: text,
  file_size: count,
  duration: count,
  waveform_data: z.optional(z.array(z.number())),
  text,
} satisfies Fields<ChatAttachment>);

/** Whether a kept attachment (of a message still waiting to be sent) reads as one. */
export const isAttachment = (value: unknown): value is ChatAttachment =>
  z.safeParse(attachmentShape, value).success;
