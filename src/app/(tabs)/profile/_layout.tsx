export { ProfileLayout as default } from '@/members/ProfileLayout';
