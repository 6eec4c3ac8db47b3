export { MoreScreen as default } from '@/members/MoreScreen';
