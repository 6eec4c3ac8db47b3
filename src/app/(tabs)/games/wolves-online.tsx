export { ZantyWolvesOnline as default } from '@/core/screenGroups';
