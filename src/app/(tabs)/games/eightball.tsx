export { EightBall as default } from '@/core/screenGroups';
