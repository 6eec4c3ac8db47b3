export { PongMatchScreen as default } from '@/core/screenGroups';
