export { ApprovalsScreen as default } from '@/activities/ApprovalsScreen';
