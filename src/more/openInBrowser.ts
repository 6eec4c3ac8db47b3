// Hands an address to the system browser. A browser that will not open is let be: the member sees
// the page simply not open, and there is nothing useful to tell them.
import * as WebBrowser from 'expo-web-browser';

export function openInBrowser(url: string): void {
  try {
    WebBrowser.openBrowserAsync(url).catch(() => {});
  } catch {
    // See above.
  }
}
