export { ProfileHubScreen as default } from '@/core/screenGroups';
