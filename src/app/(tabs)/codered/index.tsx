export { CodeRedInboxScreen as default } from '@/inbox/CodeRedInboxScreen';
