// An image that may need the member's bearer token: files on the member API's host are private.
// The phone's image loader sends the header itself.
import { Image } from 'expo-image';

import type { AuthImageProps } from './AuthImage.types';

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
