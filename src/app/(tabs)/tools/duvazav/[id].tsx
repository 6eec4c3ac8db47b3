export { NoteEditorScreen as default } from '@/tools/placeholders';
