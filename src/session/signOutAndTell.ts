// A sign-out started from a button: it always ends signed out, but a wipe that failed on the way has
// left some of the member's data on the phone, and the member is told so rather than left unaware.
import { toast } from '@/ui/dialogs';

export const SIGN_OUT_INCOMPLETE = "You're signed out, but some data couldn't be removed from this phone.";

export function signOutAndTell(signOut: () => Promise<void>): void {
  signOut().catch(() => toast(SIGN_OUT_INCOMPLETE));
}
