export { ZozAzadGame as default } from '@/core/screenGroups';
