export { DuesScreen as default } from '@/members/placeholders';
