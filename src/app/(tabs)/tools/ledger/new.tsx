export { NewSplitScreen as default } from '@/tools/ledger/NewSplitScreen';
