export { ZantySungkaHub as default } from '@/sungka/placeholders';
