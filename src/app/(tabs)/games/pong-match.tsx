export { PongMatchScreen as default } from '@/party/PongMatchScreen';
