// A multipart form carrying one local file, for every upload the app makes. How the file gets
// into the form (its address on the phone, its bytes in the browser) is the platform's part.
import type { UploadFile } from './uploadFile.types';

import { uploadFile } from './uploadFile';

/** A form with `file` as its only part, named `field`. */
export function fileForm(field: string, file: UploadFile): FormData {
  const form = new FormData();
  uploadFile.appendFile(form, field, file);
  return form;
}
