export { Rivaravu as default } from '@/kingdom/RivaravuScreen';
