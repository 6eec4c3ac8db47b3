export { AppearanceScreen as default } from '@/members/placeholders';
