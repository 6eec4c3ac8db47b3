export { SceneScreen as default } from '@/home/SceneScreen';
