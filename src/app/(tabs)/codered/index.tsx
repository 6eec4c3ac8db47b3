export { CodeRedInbox as default } from '@/session/placeholders';
