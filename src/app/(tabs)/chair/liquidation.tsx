export { LiquidationScreen as default } from '@/activities/placeholders';
