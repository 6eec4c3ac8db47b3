export { CodeRedDetail as default } from '@/session/placeholders';
