// Opening the chapter's places online through the system: web pages in the browser, the social
// apps in their own app when the phone has it.
import { Platform } from 'react-native';

import { openFirstLink, openLink } from '@/platform/links';
import { toast } from '@/ui/dialogs';

import { CHAPTER_ONLINE } from './moreMenu';

/** Only when the system will not take the address does the member hear of it. */
export async function openExternal(url: string): Promise<void> {
  if (!(await openLink(url))) toast("Couldn't open the link.");
}

export function openFacebook(): void {
  void openLink(CHAPTER_ONLINE.facebookUrl);
}

/** The YouTube app when it is installed, else the channel's web page. */
export function openYouTube(): void {
  // A browser cannot tell whether the app link went anywhere, so the web goes to the page.
  void openFirstLink(
    Platform.OS === 'web'
      ? [CHAPTER_ONLINE.youtubeWebUrl]
      : [CHAPTER_ONLINE.youtubeAppUrl, CHAPTER_ONLINE.youtubeWebUrl],
  );
}
