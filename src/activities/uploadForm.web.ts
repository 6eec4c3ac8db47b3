// In the browser a picked file's address is a blob: or data: URL that FormData cannot read by
// itself, so the bytes are fetched first and sent as a named file.
import type { UploadFile } from '@/api/types';

export async function filePartForm(part: string, file: UploadFile): Promise<FormData> {
  const blob = await (await fetch(file.uri)).blob();
  const form = new FormData();
  form.append(part, new File([blob], file.name, { type: file.type || blob.type }));
  return form;
}
