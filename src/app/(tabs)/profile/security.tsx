export { SecurityScreen as default } from '@/lock/SecurityScreen';
