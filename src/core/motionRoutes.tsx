// On the phone the screens that animate are part of the app bundle like any other.
export {
  Game2048,
  MomentsScreen,
  SnakeGame,
  SungkaBoardScreen,
  ZantyHunt,
  ZantyScreenRoute,
} from './motionScreens';
