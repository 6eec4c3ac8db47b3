export { QvaMustKnows as default } from '@/members/placeholders';
