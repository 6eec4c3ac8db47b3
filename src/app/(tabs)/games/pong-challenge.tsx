export { PongChallenge as default } from '@/party/placeholders';
