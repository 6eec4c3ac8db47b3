export { CardEditScreen as default } from '@/members/placeholders';
