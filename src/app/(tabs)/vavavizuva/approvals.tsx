export { ApprovalsScreen as default } from '@/core/screenGroups';
