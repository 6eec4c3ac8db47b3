export { SharedMedia as default } from '@/chat/placeholders';
