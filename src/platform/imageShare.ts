// A view captured as a PNG and handed to the system share sheet.
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ImageSharePlatform } from './imageShare.types';

export const imageShare: ImageSharePlatform = {
  async shareViewAsPng(view, { dialogTitle, fallbackText, pixels }) {
    // The capture runs before the sharing check, so a failed capture rejects even where only the
    // text would be shared.
    const location = await captureRef(view, { format: 'png', quality: 1, result: 'tmpfile', ...pixels });
    const uri = location.startsWith('file://') ? location : `file://${location}`;
    if (await Sharing.isAvailableAsync()) {
      await Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle });
    } else if (fallbackText !== undefined) {
      // An empty string still counts as a text and is shared.
      await Share.share({ message: fallbackText });
    } else {
      throw new Error('This phone cannot share files.');
    }
  },
};
