export { ProfileLayout as default } from '@/members/layouts';
