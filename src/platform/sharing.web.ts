// The browser build has no share sheet of ours. This stand-in records each shared file on
// window.__zantyShares, so the browser tests can read back what a member would have shared;
// setting `available` to false there plays a phone without a share sheet.
import type { SharingPlatform, ShareTextFile } from './sharing.types';

interface WebSharesState {
  available: boolean;
  files: Pick<ShareTextFile, 'fileName' | 'mimeType' | 'content'>[];
}

const state: WebSharesState = { available: true, files: [] };

if (typeof window !== 'undefined') {
  (window as unknown as { __zantyShares: WebSharesState }).__zantyShares = state;
}

export const sharing: SharingPlatform = {
  async shareTextFile({ fileName, mimeType, content }) {
    if (!state.available) return 'unavailable';
    state.files.push({ fileName, mimeType, content });
    return 'shared';
  },
};
