export { MoreScreen as default } from '@/members/placeholders';
