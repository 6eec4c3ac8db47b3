export { MembersScreen as default } from '@/members/placeholders';
