export { LedgerDetailScreen as default } from '@/core/screenGroups';
