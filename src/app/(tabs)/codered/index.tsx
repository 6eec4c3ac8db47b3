export { CodeRedInbox as default } from '@/session/CodeRedInbox';
