export { StepsScreen as default } from '@/home/placeholders';
