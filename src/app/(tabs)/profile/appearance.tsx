export { AppearanceScreen as default } from '@/core/screenGroups';
