export { StepsScreen as default } from '@/home/StepsScreen';
