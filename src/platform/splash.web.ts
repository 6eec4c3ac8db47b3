// The web build's splash is part of the page (public/index.html), so it shows before any script
// has run; it fades out and leaves the page once the gate is ready.
import type { SplashApi } from './splash.types';

const FADE_MS = 200;

export const splash: SplashApi = {
  hide() {
    const node = typeof document === 'undefined' ? null : document.getElementById('splash');
    // The page's styles place the splash by its id, so it keeps the id while it fades: without
    // it the splash would drop into the page's flow and push the first screen down until it goes.
    if (!node || node.dataset.leaving) return;
    node.dataset.leaving = 'true';
    node.style.opacity = '0';
    setTimeout(() => node.remove(), FADE_MS);
  },
};
