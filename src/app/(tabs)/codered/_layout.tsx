export { CodeRedLayout as default } from '@/session/layouts';
