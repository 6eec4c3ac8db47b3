export { VevUvovov as default } from '@/games/VevUvovov';
