export { BadgeScreen as default } from '@/profile/BadgeScreen';
