export { LedgerListScreen as default } from '@/tools/ledger/LedgerListScreen';
