// Every screen that draws with Reanimated or gesture handler, and the games that share their
// parts (the game kit, the sungka engine, pong, the hub and the boards), in one module: on the web
// it is fetched as one piece the first time any of them opens (see screenGroups.web.tsx), so those
// libraries are never part of what every page loads at start.
export { DiceScreen } from '@/games/DiceScreen';
export { EightBall } from '@/games/EightBall';
export { Game2048 } from '@/games/Game2048';
export { GamesHub } from '@/games/GamesHub';
export { LeaderboardScreen } from '@/games/LeaderboardScreen';
export { LuckySpin } from '@/games/LuckySpin';
export { PairsGame } from '@/games/PairsGame';
export { SnakeGame } from '@/games/SnakeGame';
export { VevUvovov } from '@/games/VevUvovov';
export { ZantyBlocks } from '@/games/ZantyBlocks';
export { ZantyHunt } from '@/games/ZantyHunt';
export { ZantyWordGame } from '@/games/ZantyWordGame';
export { Rivaravu } from '@/kingdom/RivaravuScreen';
export { MomentsScreen } from '@/moments/MomentsScreen';
export { PongChallengeScreen } from '@/party/PongChallengeScreen';
export { PongInviteScreen } from '@/party/PongInviteScreen';
export { PongMatchScreen } from '@/party/PongMatchScreen';
export { PongScreen } from '@/party/PongScreen';
export { ZantyWolvesOnline } from '@/party/ZantyWolvesOnline';
export { ZozAzadGame } from '@/party/ZozAzadGame';
export { SungkaBoardScreen } from '@/sungka/SungkaBoardScreen';
export { ZantySungkaHubScreen } from '@/sungka/ZantySungkaHubScreen';
export { ZantyScreenRoute } from '@/tools/zantyscreen/ZantyScreenRoute';
