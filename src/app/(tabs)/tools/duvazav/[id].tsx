export { NoteEditorScreen as default } from '@/tools/duvazav/NoteEditorScreen';
