export { LedgerListScreen as default } from '@/core/screenGroups';
