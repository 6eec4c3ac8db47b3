// Saving a photo at full size: download it into the app's cache and hand it to the share sheet,
// from which the member saves or sends it. Photos on the member API's host go with the token.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { haptic } from '@/platform/haptics';
import { toast } from '@/ui/dialogs';

import { fullResUrl, photoSource } from './photoAddress';

export async function downloadPhoto(address: string, token: string): Promise<void> {
  haptic('light');
  try {
    const source = photoSource(fullResUrl(address), token);
    if (!source) throw new Error('no address');
    const target = new File(Paths.cache, `qva-photo-${Date.now()}.jpg`);
    const file = await File.downloadFileAsync(source.uri, target, {
      headers: source.headers,
      idempotent: true,
    });
    if (!(await Sharing.isAvailableAsync())) {
      toast("Sharing isn't available on this device.");
      return;
    }
    await Sharing.shareAsync(file.uri, {
      mimeType: 'image/jpeg',
      UTI: 'public.jpeg',
      dialogTitle: 'Save photo',
    });
  } catch {
    toast("Couldn't download the photo.");
  }
}
