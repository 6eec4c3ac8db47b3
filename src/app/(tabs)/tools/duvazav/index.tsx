export { DuvAzavScreen as default } from '@/tools/placeholders';
