export { CodeRedInboxScreen as default } from '@/core/screenGroups';
