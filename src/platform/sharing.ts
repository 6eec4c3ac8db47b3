// The system share sheet on a phone: the file goes to the cache folder first, since the sheet
// shares files, not texts.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SharingPlatform } from './sharing.types';

export const sharing: SharingPlatform = {
  async shareTextFile({ fileName, content, mimeType, uti, dialogTitle }) {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(content);
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle });
    return 'shared';
  },
};
