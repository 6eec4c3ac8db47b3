export { MomentReportsScreen as default } from '@/moments/MomentReportsScreen';
