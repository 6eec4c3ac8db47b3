// Duv Azav and bill splits, fetched as one piece on the web the first time either opens.
export { DuvAzavScreen } from '@/tools/duvazav/DuvAzavScreen';
export { NoteEditorScreen } from '@/tools/duvazav/NoteEditorScreen';
export { LedgerDetailScreen } from '@/tools/ledger/LedgerDetailScreen';
export { LedgerListScreen } from '@/tools/ledger/LedgerListScreen';
export { NewSplitScreen } from '@/tools/ledger/NewSplitScreen';
