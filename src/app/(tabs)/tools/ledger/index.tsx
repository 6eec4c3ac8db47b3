export { LedgerListScreen as default } from '@/tools/placeholders';
