// Every screen that draws with Reanimated or gesture handler, in one module: on the web it is
// fetched as one piece the first time any of them opens (see motionRoutes.web.tsx), so those two
// libraries are never part of what every page loads at start.
export { Game2048 } from '@/games/Game2048';
export { SnakeGame } from '@/games/SnakeGame';
export { ZantyHunt } from '@/games/ZantyHunt';
export { MomentsScreen } from '@/moments/MomentsScreen';
export { SungkaBoardScreen } from '@/sungka/SungkaBoardScreen';
export { ZantyScreenRoute } from '@/tools/zantyscreen/ZantyScreenRoute';
