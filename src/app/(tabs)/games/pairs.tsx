export { PairsGame as default } from '@/core/screenGroups';
