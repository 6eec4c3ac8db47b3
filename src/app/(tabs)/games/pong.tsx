export { PongScreen as default } from '@/core/screenGroups';
