// A view captured as a JPEG file on the phone.
import { captureRef } from 'react-native-view-shot';

import type { ViewCapturePlatform } from './viewCapture.types';

export const viewCapture: ViewCapturePlatform = {
  async captureJpeg(view, quality) {
    const location = await captureRef(view, { format: 'jpg', quality, result: 'tmpfile' });
    return location.startsWith('file://') ? location : `file://${location}`;
  },
};
