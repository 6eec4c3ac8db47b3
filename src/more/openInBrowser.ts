// Hands an address to the system browser (never a tab inside the app: the member leaves the app for
// it, with the browser's own sign-ins and bookmarks). A browser that will not open is let be: the
// member sees the page simply not open, and there is nothing useful to tell them.
import { Linking } from 'react-native';

export function openInBrowser(url: string): void {
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // See above.
  }
}
