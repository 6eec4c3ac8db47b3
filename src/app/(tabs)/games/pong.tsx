export { Pong as default } from '@/party/placeholders';
