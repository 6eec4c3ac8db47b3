// The browser build captures nothing. This stand-in records each image share on
// window.__zantyShares.images (the dialog title and the fallback text), so the browser tests can
// read back what a member would have shared (with the pixel size asked for, when one was);
// `failImages` there plays a capture that fails.
import type { ImageSharePlatform } from './imageShare.types';

interface WebImageShares {
  images: { dialogTitle: string; fallbackText?: string; pixels?: { width: number; height: number } }[];
  failImages?: boolean;
}

function shares(): WebImageShares {
  const host = window as unknown as { __zantyShares?: Partial<WebImageShares> };
  host.__zantyShares ??= {};
  host.__zantyShares.images ??= [];
  return host.__zantyShares as WebImageShares;
}

export const imageShare: ImageSharePlatform = {
  async shareViewAsPng(view, { dialogTitle, fallbackText, pixels }) {
    const state = shares();
    if (state.failImages || !view.current) throw new Error('capture failed');
    state.images.push({ dialogTitle, fallbackText, ...(pixels ? { pixels: { ...pixels } } : {}) });
  },
};
