export { SharedMedia as default } from '@/chat/SharedMedia';
