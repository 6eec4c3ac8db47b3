export { LedgerDetailScreen as default } from '@/tools/ledger/LedgerDetailScreen';
