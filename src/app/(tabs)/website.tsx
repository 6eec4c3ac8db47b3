export { WebsiteScreen as default } from '@/members/WebsiteScreen';
