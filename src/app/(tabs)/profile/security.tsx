export { SecurityScreen as default } from '@/session/SecurityScreen';
