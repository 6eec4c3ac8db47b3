import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface ViewCapturePlatform {
  /** The view as drawn, written as a JPEG of the given quality; resolves to its file address. */
  captureJpeg(view: RefObject<View | null>, quality: number): Promise<string>;
}
