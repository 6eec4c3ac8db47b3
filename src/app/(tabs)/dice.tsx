export { DiceScreen as default } from '@/core/screenGroups';
