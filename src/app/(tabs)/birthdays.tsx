export { BirthdaysScreen as default } from '@/members/BirthdaysScreen';
