// Sharing the scene's quote: the story card as a portrait picture, or its words alone when the
// picture cannot be made or shared. Nothing is shown to the member when either fails.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Quote } from '@/lib/quotes';
import { imageShare } from '@/platform/imageShare';
import { shareResultText } from '@/platform/shareText';

const STORY_PIXELS = { width: 1080, height: 1920 } as const;

export function storyText(quote: Quote): string {
  const by = quote.author ? ` — ${quote.author}` : '';
  return `“${quote.text}”${by}\n\nvia Zanty Redode`;
}

export async function shareStory(card: RefObject<View | null>, quote: Quote): Promise<void> {
  const text = storyText(quote);
  try {
    await imageShare.shareViewAsPng(card, {
      dialogTitle: 'Share to your story',
      fallbackText: text,
      pixels: STORY_PIXELS,
    });
  } catch {
    await shareResultText(text);
  }
}
