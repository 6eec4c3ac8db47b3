export { DeleteAccountScreen as default } from '@/members/DeleteAccountScreen';
