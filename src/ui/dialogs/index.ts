import { dismissConfirm } from './confirm';
import { dismissPrompt } from './prompt';
export { toast, ToastHost } from './toast';

export { confirm, ConfirmHost } from './confirm';
export { prompt, PromptHost } from './prompt';

/** Settles any open confirm or prompt as dismissed, so nothing can be answered behind the lock. */
export function dismissDialogs(): void {
  dismissConfirm();
  dismissPrompt();
}
