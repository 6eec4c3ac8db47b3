// Local files in multipart forms in the browser. A browser's FormData needs the bytes, and a
// "blob:" address can only be read asynchronously, so a prepared photo is read once when it is
// made and kept here until it is appended; "data:" addresses are decoded on the spot.
import type { UploadFilePlatform } from './uploadFile.types';

const held = new Map<string, Blob>();

function fromDataUrl(uri: string): Blob | null {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(uri);
  if (!match) return null;
  const [, type, base64, payload] = match;
  if (!base64) return new Blob([decodeURIComponent(payload)], { type });
  const bytes = atob(payload);
  const buffer = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) buffer[i] = bytes.charCodeAt(i);
  return new Blob([buffer], { type });
}

export const uploadFile: UploadFilePlatform = {
  appendFile(form, field, file) {
    const blob = held.get(file.uri) ?? fromDataUrl(file.uri);
    if (blob) {
      form.append(field, blob.type ? blob : new Blob([blob], { type: file.type }), file.name);
      return;
    }
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
  async holdFile(uri) {
    if (held.has(uri) || uri.startsWith('data:')) return;
    const response = await fetch(uri);
    held.set(uri, await response.blob());
  },
};
