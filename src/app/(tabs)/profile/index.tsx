export { ProfileHub as default } from '@/members/placeholders';
