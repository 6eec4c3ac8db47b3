export { QvaMustKnows as default } from '@/members/QvaMustKnows';
