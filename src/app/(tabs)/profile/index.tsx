export { ProfileHubScreen as default } from '@/profile/ProfileHubScreen';
