// Local files in multipart forms: React Native's FormData reads a file straight from its address.
import type { UploadFilePlatform } from './uploadFile.types';

export const uploadFile: UploadFilePlatform = {
  appendFile(form, field, file) {
    // The DOM typing only knows Blob; React Native takes {uri, name, type}.
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
  holdFile: async () => {},
};
