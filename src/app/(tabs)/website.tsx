export { WebsiteScreen as default } from '@/members/placeholders';
