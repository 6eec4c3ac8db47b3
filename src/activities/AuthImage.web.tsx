// In the browser an <img> cannot send headers, so an image that needs the token is fetched with it
// and shown from a blob: URL, which is released again when the image changes or goes away.
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';

import type { AuthImageProps } from './AuthImage.types';
import type { ImageSource } from './photoAddress';

function useBlobUri(source: ImageSource | undefined, onFail?: () => void): string | undefined {
  const uri = source?.uri;
  const auth = source?.headers?.Authorization;
  const [loaded, setLoaded] = useState<{ key: string; blobUri: string } | null>(null);
  const failed = useRef(onFail);
  useEffect(() => {
    failed.current = onFail;
  });

  useEffect(() => {
    if (!uri || !auth) return;
    let alive = true;
    let blobUri: string | null = null;
    fetch(uri, { headers: { Authorization: auth } })
      .then((response) =>
        response.ok ? response.blob() : Promise.reject(new Error(String(response.status))),
      )
      .then((blob) => {
        if (!alive) return;
        blobUri = URL.createObjectURL(blob);
        setLoaded({ key: `${auth} ${uri}`, blobUri });
      })
      .catch(() => {
        // A picture that cannot be loaded stays an empty frame, as it would on the phone.
        if (alive) failed.current?.();
      });
    return () => {
      alive = false;
      if (blobUri) URL.revokeObjectURL(blobUri);
    };
  }, [uri, auth]);

  if (!uri) return undefined;
  if (!auth) return uri;
  return loaded?.key === `${auth} ${uri}` ? loaded.blobUri : undefined;
}

export function AuthImage({
  source,
  style,
  contentFit = 'cover',
  transition = 150,
  ...rest
}: AuthImageProps) {
  const uri = useBlobUri(source, rest.onLoadEnd);
  return (
    <Image
      source={uri ? { uri } : null}
      style={style}
      contentFit={contentFit}
      transition={transition}
      accessible={!!rest.accessibilityLabel}
      // Unnamed, the picture is decoration inside a named control: an empty label gives the
      // <img> the empty alt that says so (expo-image's own `alt` does not reach it here).
      accessibilityLabel=""
      {...rest}
    />
  );
}
