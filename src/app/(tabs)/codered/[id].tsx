export { CodeRedDetailScreen as default } from '@/inbox/CodeRedDetailScreen';
