export { ZantySungkaHubScreen as default } from '@/sungka/ZantySungkaHubScreen';
