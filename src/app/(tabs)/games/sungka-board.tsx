export { SungkaBoardScreen as default } from '@/sungka/placeholders';
