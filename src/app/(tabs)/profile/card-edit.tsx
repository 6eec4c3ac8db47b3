export { CardEditScreen as default } from '@/members/CardEditScreen';
