export { MoreScreen as default } from '@/more/MoreScreen';
