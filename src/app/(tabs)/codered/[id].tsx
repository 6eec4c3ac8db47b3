export { CodeRedDetailScreen as default } from '@/core/screenGroups';
