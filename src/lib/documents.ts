// Picking one document file for upload through the system's file chooser. Cancelling or any
// failure gives null; it never rejects.
import * as DocumentPicker from 'expo-document-picker';

import type { UploadFile } from '@/platform/uploadFile.types';
import { uploadFile } from '@/platform/uploadFile';

export async function pickDocument(): Promise<(UploadFile & { size?: number }) | null> {
  try {
    const result = await DocumentPicker.getDocumentAsync({ copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    await uploadFile.holdFile(asset.uri);
    return {
      uri: asset.uri,
      name: asset.name || 'file',
      type: asset.mimeType || 'application/octet-stream',
      ...(typeof asset.size === 'number' ? { size: asset.size } : {}),
    };
  } catch {
    return null;
  }
}
