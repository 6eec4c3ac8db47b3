// The notifications inbox and Code Red, fetched as one piece on the web the first time one opens.
export { CodeRedDetailScreen } from '@/inbox/CodeRedDetailScreen';
export { CodeRedInboxScreen } from '@/inbox/CodeRedInboxScreen';
export { NotificationsScreen } from '@/inbox/NotificationsScreen';
