export { KovaScreen as default } from '@/more/KovaScreen';
