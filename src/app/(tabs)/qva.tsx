export { QvaMustKnowsScreen as default } from '@/more/QvaMustKnowsScreen';
