export { AppearanceScreen as default } from '@/profile/AppearanceScreen';
