import type { RefObject } from 'react';
import type { View } from 'react-native';

interface ImageShareOptions {
  dialogTitle: string;
  /** Shared instead when the phone has no share sheet for files; without it, the share rejects. */
  fallbackText?: string;
  /** The picture's size in pixels; absent keeps the view's own. */
  pixels?: { width: number; height: number };
}

export interface ImageSharePlatform {
  /**
   * Captures the view as a PNG at full quality and opens the share sheet with it; when files
   * cannot be shared, shares the fallback text, or rejects when there is none. Rejects when the
   * capture or the share fails.
   */
  shareViewAsPng(view: RefObject<View | null>, options: ImageShareOptions): Promise<void>;
}
