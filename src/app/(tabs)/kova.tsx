export { KovaScreen as default } from '@/members/placeholders';
