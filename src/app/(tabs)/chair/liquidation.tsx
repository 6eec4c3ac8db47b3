export { LiquidationScreen as default } from '@/core/screenGroups';
