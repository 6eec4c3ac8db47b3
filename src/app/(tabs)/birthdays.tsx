export { BirthdaysScreen as default } from '@/members/placeholders';
