export { ProfileHub as default } from '@/members/ProfileHub';
