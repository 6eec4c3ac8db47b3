export { DeleteAccountScreen as default } from '@/core/screenGroups';
