// Opening the chapter's places online: web pages in the in-app browser, the social apps through
// the system.
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { toast } from '@/ui/dialogs';

import { CHAPTER_ONLINE } from './moreMenu';

/** The in-app browser, else the system; only when both fail does the member hear of it. */
export async function openExternal(url: string, controlsColor: string, toolbarColor: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url, { controlsColor, toolbarColor });
    return;
  } catch {
    // fall through to the system opener
  }
  try {
    await Linking.openURL(url);
  } catch {
    toast("Couldn't open the link.");
  }
}

export function openFacebook(): void {
  Linking.openURL(CHAPTER_ONLINE.facebookUrl).catch(() => {});
}

/** The YouTube app when it is installed, else the channel's web page. */
export function openYouTube(): void {
  // A browser cannot tell whether the app link went anywhere, so the web goes to the page.
  if (Platform.OS === 'web') {
    Linking.openURL(CHAPTER_ONLINE.youtubeWebUrl).catch(() => {});
    return;
  }
  Linking.openURL(CHAPTER_ONLINE.youtubeAppUrl)
    .catch(() => Linking.openURL(CHAPTER_ONLINE.youtubeWebUrl))
    .catch(() => {});
}
