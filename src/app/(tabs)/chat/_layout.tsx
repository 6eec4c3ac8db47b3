export { ChatLayout as default, unstable_settings } from '@/chat/layouts';
