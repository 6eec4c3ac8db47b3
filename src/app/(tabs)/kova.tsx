export { KovaScreen as default } from '@/members/KovaScreen';
