export { VevUvovov as default } from '@/core/screenGroups';
