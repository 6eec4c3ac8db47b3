export { Rivaravu as default } from '@/kingdom/placeholders';
