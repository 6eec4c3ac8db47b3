/*
 * Makes one screen component from the shared placeholder factory, given its route path.
 */
import { placeholderScreen } from '@/ui/Placeholder';

export const RequestAccessScreen = placeholderScreen('(auth)/request-access');
