export { ChatLayout as default } from '@/chat/layouts';
