// The web build's splash is part of the page (public/index.html), so it shows before any script
// has run; it fades out and leaves the page once the gate is ready.
import type { SplashApi } from './splash.types';

const FADE_MS = 200;

export const splash: SplashApi = {
  hide() {
    const node = typeof document === 'undefined' ? null : document.getElementById('splash');
    if (!node) return;
    node.id = '';
    node.style.opacity = '0';
    setTimeout(() => node.remove(), FADE_MS);
  },
};
