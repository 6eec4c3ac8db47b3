export { VevUvovov as default } from '@/games/placeholders';
