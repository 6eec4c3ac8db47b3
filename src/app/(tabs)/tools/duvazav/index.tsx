export { DuvAzavScreen as default } from '@/tools/duvazav/DuvAzavScreen';
