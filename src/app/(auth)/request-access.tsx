export { RequestAccessScreen as default } from '@/session/RequestAccessScreen';
