// A QR code drawn in SVG, fetched on the web when a screen first shows one: the encoder stays out
// of the chunk every page loads at start. The space it takes is held while it arrives.
import { type ComponentProps, lazy, Suspense } from 'react';
import { View } from 'react-native';
import type QRCodeSvg from 'react-native-qrcode-svg';

type Props = ComponentProps<typeof QRCodeSvg>;

const LazyQRCode = lazy(() => import('react-native-qrcode-svg'));

// The library's own default size.
const DEFAULT_SIZE = 100;

export function QRCode(props: Props) {
  const size = props.size ?? DEFAULT_SIZE;
  return (
    <Suspense
      fallback={<View style={{ width: size, height: size, backgroundColor: props.backgroundColor }} />}
    >
      <LazyQRCode {...props} />
    </Suspense>
  );
}
