export { SecurityScreen as default } from '@/session/placeholders';
