export { BadgeScreen as default } from '@/members/placeholders';
