export { LedgerDetailScreen as default } from '@/tools/placeholders';
