// One picked file as a multipart form with a single part. On the phone the platform reads the
// file from its local address when the request goes out.
import type { UploadFile } from '@/api/types';

export async function filePartForm(part: string, file: UploadFile): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData takes a file as {uri, name, type}; the DOM typing only knows Blob.
  form.append(part, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return form;
}
