/*
 * Makes four screens with one factory; they differ only in the route string each hands over.
 */
import { placeholderScreen } from '@/ui/Placeholder';

export const QvaMustKnows = placeholderScreen('(tabs)/qva');
export const KovaScreen = placeholderScreen('(tabs)/kova');
export const WebsiteScreen = placeholderScreen('(tabs)/website');
export const DeleteAccountScreen = placeholderScreen('(tabs)/profile/delete-account');
