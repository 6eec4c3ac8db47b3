export { MyCardScreen as default } from '@/core/screenGroups';
