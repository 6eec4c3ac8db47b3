export { ZantySungkaHubScreen as default } from '@/core/screenGroups';
