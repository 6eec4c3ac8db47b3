/*
 * Builds two screens with the shared placeholder factory, one per path.
 */
import { placeholderScreen } from '@/ui/Placeholder';

export const VavavizUvaScreen = placeholderScreen('(tabs)/vavavizuva/index');
export const ApprovalsScreen = placeholderScreen('(tabs)/vavavizuva/approvals');
