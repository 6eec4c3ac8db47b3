// The one way out of the app to an address: web pages open in the system browser (never a tab inside
// the app, so the member has the browser's own sign-ins and bookmarks), and tel:, mailto: and app links
// go to whichever app the system hands them to. It never throws; it tells the caller whether the system
// took the address, so a screen can say when something could not be opened.
import { Linking } from 'react-native';

export async function openLink(url: string): Promise<boolean> {
  const address = url.trim();
  if (!address) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** The first address the system takes (an app's own link, then its web page); false when none is. */
export async function openFirstLink(urls: readonly string[]): Promise<boolean> {
  for (const url of urls) {
    if (await openLink(url)) return true;
  }
  return false;
}
