export { PongScreen as default } from '@/party/PongScreen';
