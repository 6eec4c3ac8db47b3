// Screens fetched on first use, a group at a time. Route files that import a group's screens
// directly would each carry the group's shared parts, and whatever two route files share goes
// into the chunk every page loads at start; behind one dynamic import per group those parts stay
// in the group's own chunk. The screens that draw with Reanimated or gesture handler are one
// group, so those libraries are fetched only when such a screen first opens.
import type * as activityScreens from './activityScreens';
import type * as chatScreens from './chatScreens';
import { screenGroup } from './lazyScreen';
import type * as motionScreens from './motionScreens';
import type * as profileScreens from './profileScreens';
import type * as toolScreens from './toolScreens';

const activityScreen = screenGroup<typeof activityScreens>(() => import('./activityScreens'));
export const ApprovalsScreen = activityScreen('ApprovalsScreen');
export const ChairHub = activityScreen('ChairHub');
export const EventDetailScreen = activityScreen('EventDetailScreen');
export const EventsListScreen = activityScreen('EventsListScreen');
export const KioskScreen = activityScreen('KioskScreen');
export const LiquidationScreen = activityScreen('LiquidationScreen');
export const ManageActivityDetailScreen = activityScreen('ManageActivityDetailScreen');
export const ManageEditScreen = activityScreen('ManageEditScreen');
export const ManageHub = activityScreen('ManageHub');
export const ReportScreen = activityScreen('ReportScreen');
export const ScanScreen = activityScreen('ScanScreen');
export const VavavizUvaScreen = activityScreen('VavavizUvaScreen');

const chatScreen = screenGroup<typeof chatScreens>(() => import('./chatScreens'));
export const ChannelInfo = chatScreen('ChannelInfo');
export const ChannelScreen = chatScreen('ChannelScreen');
export const ChatListScreen = chatScreen('ChatListScreen');
export const ChatLayout = chatScreen('ChatLayout');
export const NewChatScreen = chatScreen('NewChatScreen');
export const SharedMedia = chatScreen('SharedMedia');

const motionScreen = screenGroup<typeof motionScreens>(() => import('./motionScreens'));
export const Game2048 = motionScreen('Game2048');
export const SnakeGame = motionScreen('SnakeGame');
export const ZantyHunt = motionScreen('ZantyHunt');
export const MomentsScreen = motionScreen('MomentsScreen');
export const SungkaBoardScreen = motionScreen('SungkaBoardScreen');
export const ZantySungkaHubScreen = motionScreen('ZantySungkaHubScreen');
export const ZantyScreenRoute = motionScreen('ZantyScreenRoute');

const profileScreen = screenGroup<typeof profileScreens>(() => import('./profileScreens'));
export const NotificationSettingsScreen = profileScreen('NotificationSettingsScreen');
export const SecurityScreen = profileScreen('SecurityScreen');
export const AppearanceScreen = profileScreen('AppearanceScreen');
export const BadgeScreen = profileScreen('BadgeScreen');
export const CardEditScreen = profileScreen('CardEditScreen');
export const ContactScreen = profileScreen('ContactScreen');
export const DeleteAccountScreen = profileScreen('DeleteAccountScreen');
export const DetailsScreen = profileScreen('DetailsScreen');
export const DuesScreen = profileScreen('DuesScreen');
export const MyCardScreen = profileScreen('MyCardScreen');
export const ProfileHubScreen = profileScreen('ProfileHubScreen');

const toolScreen = screenGroup<typeof toolScreens>(() => import('./toolScreens'));
export const DuvAzavScreen = toolScreen('DuvAzavScreen');
export const NoteEditorScreen = toolScreen('NoteEditorScreen');
export const LedgerDetailScreen = toolScreen('LedgerDetailScreen');
export const LedgerListScreen = toolScreen('LedgerListScreen');
export const NewSplitScreen = toolScreen('NewSplitScreen');
