export { PongInvite as default } from '@/party/placeholders';
