// Opens a web address in the in-app browser, falling back to the system; tells the caller whether
// either took it, so the screen can say when a file could not be opened.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

export async function openAddress(url: string): Promise<boolean> {
  try {
    await WebBrowser.openBrowserAsync(url);
    return true;
  } catch {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}
