// An image that may need the member's bearer token: files on the member API's host are private.
// The phone's image loader sends the header itself.
import { Image, type ImageContentFit } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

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
}

export function AuthImage({
  source,
  style,
  contentFit = 'cover',
  transition = 150,
  ...rest
}: AuthImageProps) {
  return (
    <Image
      source={source ? { uri: source.uri, headers: source.headers } : null}
      style={style}
      contentFit={contentFit}
      transition={transition}
      accessible={!!rest.accessibilityLabel}
      {...rest}
    />
  );
}
