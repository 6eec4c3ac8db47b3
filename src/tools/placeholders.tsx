import { placeholderScreen } from '@/ui/Placeholder';

export const LedgerListScreen = placeholderScreen('(tabs)/tools/ledger/index');
export const NewSplitScreen = placeholderScreen('(tabs)/tools/ledger/new');
export const LedgerDetailScreen = placeholderScreen('(tabs)/tools/ledger/[id]');
export const DuvAzavScreen = placeholderScreen('(tabs)/tools/duvazav/index');
export const NoteEditorScreen = placeholderScreen('(tabs)/tools/duvazav/[id]');
export const ZantyScreenRoute = placeholderScreen('(tabs)/tools/zantyscreen');
