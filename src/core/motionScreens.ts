// Every screen that draws with Reanimated or gesture handler, and the screens that share most of
// their parts (the sungka hub with its board), in one module: on the web it is fetched as one
// piece the first time any of them opens (see screenGroups.web.tsx), so those libraries are never
// part of what every page loads at start.
export { Game2048 } from '@/games/Game2048';
export { SnakeGame } from '@/games/SnakeGame';
export { ZantyHunt } from '@/games/ZantyHunt';
export { MomentsScreen } from '@/moments/MomentsScreen';
export { SungkaBoardScreen } from '@/sungka/SungkaBoardScreen';
export { ZantySungkaHubScreen } from '@/sungka/ZantySungkaHubScreen';
export { ZantyScreenRoute } from '@/tools/zantyscreen/ZantyScreenRoute';
