export { SungkaBoardScreen as default } from '@/sungka/SungkaBoardScreen';
