export { NoteEditorScreen as default } from '@/core/screenGroups';
