export { PongMatch as default } from '@/party/placeholders';
