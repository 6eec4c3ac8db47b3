export { ZantySungkaHub as default } from '@/sungka/ZantySungkaHub';
