export { toast, ToastHost } from './toast';
export { confirm, ConfirmHost, type ConfirmOptions } from './confirm';
export { prompt, PromptHost, type PromptOptions } from './prompt';
