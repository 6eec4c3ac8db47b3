export { SungkaBoardScreen as default } from '@/core/screenGroups';
