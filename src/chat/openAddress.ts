// Opening an attachment's address. The addresses come from other members, so only web addresses
// are handed to the system; anything else gets the same toast as an address that cannot be opened.
import { Linking } from 'react-native';

import { toast } from '@/ui/dialogs';

import { isWebAddress } from './shared';

export async function openSharedAddress(url: string, failure: string): Promise<void> {
  if (!url) return;
  if (!isWebAddress(url)) {
    toast(failure);
    return;
  }
  try {
    await Linking.openURL(url.trim());
  } catch {
    toast(failure);
  }
}
