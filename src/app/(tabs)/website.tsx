export { WebsiteScreen as default } from '@/more/WebsiteScreen';
