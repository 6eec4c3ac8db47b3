export { CodeRedDetail as default } from '@/session/CodeRedDetail';
