// On the phone every screen is part of the app bundle, so the groups are plain re-exports.
export {
  ApprovalsScreen,
  ChairHub,
  EventDetailScreen,
  EventsListScreen,
  KioskScreen,
  LiquidationScreen,
  ManageActivityDetailScreen,
  ManageEditScreen,
  ManageHub,
  ReportScreen,
  ScanScreen,
  VavavizUvaScreen,
} from './activityScreens';
export {
  ChannelInfo,
  ChannelScreen,
  ChatLayout,
  ChatListScreen,
  NewChatScreen,
  SharedMedia,
} from './chatScreens';
export {
  Game2048,
  MomentsScreen,
  SnakeGame,
  SungkaBoardScreen,
  ZantyHunt,
  ZantyScreenRoute,
  ZantySungkaHubScreen,
} from './motionScreens';
export {
  AppearanceScreen,
  BadgeScreen,
  CardEditScreen,
  ContactScreen,
  DeleteAccountScreen,
  DetailsScreen,
  DuesScreen,
  MyCardScreen,
  NotificationSettingsScreen,
  ProfileHubScreen,
  SecurityScreen,
} from './profileScreens';
export {
  DuvAzavScreen,
  LedgerDetailScreen,
  LedgerListScreen,
  NewSplitScreen,
  NoteEditorScreen,
} from './toolScreens';
