export { VerifyScreen as default } from '@/session/VerifyScreen';
