import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import type { ImageSource } from './photoAddress';

export interface AuthImageProps {
  /** From `photoSource`; none draws an empty frame. */
  source: ImageSource | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Fade-in on load, in ms. */
  transition?: number;
  accessibilityLabel?: string;
  testID?: string;
  /** Called once the picture has loaded or failed to. */
  onLoadEnd?: () => void;
}
