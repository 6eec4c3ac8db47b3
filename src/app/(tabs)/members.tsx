export { MembersScreen as default } from '@/members/MembersScreen';
