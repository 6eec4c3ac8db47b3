export { Rivaravu as default } from '@/core/screenGroups';
