export { MomentReportsScreen as default } from '@/moments/placeholders';
