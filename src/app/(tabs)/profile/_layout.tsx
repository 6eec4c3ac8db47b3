export { ProfileLayout as default } from '@/profile/ProfileLayout';
