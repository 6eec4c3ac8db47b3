// On the phone the modal's onRequestClose already receives the back press.
import type { UseBrowserBack } from './browserBack.types';

export const useBrowserBack: UseBrowserBack = () => {};
