export { LiquidationScreen as default } from '@/activities/LiquidationScreen';
