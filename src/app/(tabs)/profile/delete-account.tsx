export { DeleteAccountScreen as default } from '@/members/placeholders';
