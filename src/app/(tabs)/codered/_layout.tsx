export { CodeRedLayout as default } from '@/inbox/layouts';
