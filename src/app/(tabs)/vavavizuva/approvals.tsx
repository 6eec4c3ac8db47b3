export { ApprovalsScreen as default } from '@/activities/placeholders';
