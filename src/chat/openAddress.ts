// Opening an attachment's address. The addresses come from other members, so only web addresses
// are handed to the system; anything else gets the same toast as an address that cannot be opened.
import { openLink } from '@/platform/links';
import { toast } from '@/ui/dialogs';

import { isWebAddress } from './shared';

export async function openSharedAddress(url: string, failure: string): Promise<void> {
  if (!url) return;
  if (!isWebAddress(url)) {
    toast(failure);
    return;
  }
  if (!(await openLink(url))) toast(failure);
}
