export { RequestAccessScreen as default } from '@/session/placeholders';
