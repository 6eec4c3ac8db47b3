// The browser draws the view into a canvas and hands back a data address. Each capture is recorded
// on window.__zantyShares.captures, and `failCaptures` there plays a capture that fails, so the
// browser tests can walk both roads.
import { captureRef } from 'react-native-view-shot';

import type { ViewCapturePlatform } from './viewCapture.types';

interface WebCaptures {
  captures: { format: 'jpg'; quality: number }[];
  failCaptures?: boolean;
}

function record(): WebCaptures {
  const host = window as unknown as { __zantyShares?: Partial<WebCaptures> };
  host.__zantyShares ??= {};
  host.__zantyShares.captures ??= [];
  return host.__zantyShares as WebCaptures;
}

export const viewCapture: ViewCapturePlatform = {
  async captureJpeg(view, quality) {
    const state = record();
    if (state.failCaptures || !view.current) throw new Error('capture failed');
    const uri = await captureRef(view, { format: 'jpg', quality, result: 'data-uri' });
    state.captures.push({ format: 'jpg', quality });
    return uri;
  },
};
