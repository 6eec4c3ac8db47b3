export { BadgeScreen as default } from '@/members/BadgeScreen';
