// In the browser "save" is a download: the full-size photo is fetched (with the token when it
// lives on the member API's host) and handed to the browser as a file.
import { toast } from '@/ui/dialogs';

import { fullResUrl, photoSource } from './photoAddress';

export async function downloadPhoto(address: string, token: string): Promise<void> {
  try {
    const source = photoSource(fullResUrl(address), token);
    if (!source) throw new Error('no address');
    const response = await fetch(source.uri, { headers: source.headers });
    if (!response.ok) throw new Error(String(response.status));
    const blobUri = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = blobUri;
    link.download = `qva-photo-${Date.now()}.jpg`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(blobUri), 10_000);
  } catch {
    toast("Couldn't download the photo.");
  }
}
