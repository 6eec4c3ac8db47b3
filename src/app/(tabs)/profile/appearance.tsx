export { AppearanceScreen as default } from '@/members/AppearanceScreen';
