export { DuesScreen as default } from '@/members/DuesScreen';
