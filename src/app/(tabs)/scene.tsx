export { SceneScreen as default } from '@/home/placeholders';
