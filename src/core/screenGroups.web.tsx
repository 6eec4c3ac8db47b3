// Screens fetched on first use, a group at a time. Route files that import a group's screens
// directly would each carry the group's shared parts, and whatever two route files share goes
// into the chunk every page loads at start; behind one dynamic import per group those parts stay
// in the group's own chunk. The screens that draw with Reanimated or gesture handler are in one
// group, so those libraries are fetched only when such a screen first opens.
import type * as activityScreens from './activityScreens';
import type * as chatScreens from './chatScreens';
import type * as inboxScreens from './inboxScreens';
import { screenGroup } from './lazyScreen';
import type * as motionScreens from './motionScreens';
import type * as profileScreens from './profileScreens';
import type * as toolScreens from './toolScreens';

/**
 * The type argument comes from a type-only import, which is erased, so naming the module there
 * loads nothing. The import sits inside a function because calling it starts the fetch: it runs
 * when the first screen of the group mounts, not when this module does.
 */
const activityScreen = screenGroup<typeof activityScreens>(() => import('./activityScreens'));
/**
 * Made once at module level so the component keeps one identity. Made during a render it would be
 * a new type each time, and React would remount the screen and lose its state. The name must be an
 * export of the group's module, which the compiler checks.
 */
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

/**
 * Each group has a loader of its own, so opening a chat screen does not fetch the activities.
 */
const chatScreen = screenGroup<typeof chatScreens>(() => import('./chatScreens'));
export const ChannelInfo = chatScreen('ChannelInfo');
export const ChannelScreen = chatScreen('ChannelScreen');
/**
 * Mounted beside the chat stack and not inside a screen, so a loader here would take up room next
 * to it. With this option it stays empty until the group arrives; its onChange is then passed on
 * with the other props.
 */
export const ChatConnector = chatScreen('ChatConnector', { drawsNothing: true });
export const ChatListScreen = chatScreen('ChatListScreen');
/**
 * Receives the screen it wraps as children. Until the group arrives the loader stands in for both,
 * and the wrapped screen mounts only once the frame is drawn; by then the group is held, so no
 * second loader shows.
 */
export const ChatScreenFrame = chatScreen('ChatScreenFrame');
export const NewChatScreen = chatScreen('NewChatScreen');
export const SharedMedia = chatScreen('SharedMedia');

/**
 * A failed fetch is thrown inside the screen's own catch, so the error page replaces that screen
 * and not the whole app.
 */
const inboxScreen = screenGroup<typeof inboxScreens>(() => import('./inboxScreens'));
export const CodeRedDetailScreen = inboxScreen('CodeRedDetailScreen');
export const CodeRedInboxScreen = inboxScreen('CodeRedInboxScreen');
export const NotificationsScreen = inboxScreen('NotificationsScreen');

/**
 * The first of these to open fetches all of them, so opening the dice also brings the boards and
 * the party games. A screen added to motionScreens.ts needs its own line here before routes can
 * import it from this module on the web.
 */
const motionScreen = screenGroup<typeof motionScreens>(() => import('./motionScreens'));
export const DiceScreen = motionScreen('DiceScreen');
export const EightBall = motionScreen('EightBall');
export const Game2048 = motionScreen('Game2048');
export const GamesHub = motionScreen('GamesHub');
export const LeaderboardScreen = motionScreen('LeaderboardScreen');
export const LuckySpin = motionScreen('LuckySpin');
export const MomentsScreen = motionScreen('MomentsScreen');
export const PairsGame = motionScreen('PairsGame');
export const PongChallengeScreen = motionScreen('PongChallengeScreen');
export const PongInviteScreen = motionScreen('PongInviteScreen');
export const PongMatchScreen = motionScreen('PongMatchScreen');
export const PongScreen = motionScreen('PongScreen');
export const Rivaravu = motionScreen('Rivaravu');
export const SnakeGame = motionScreen('SnakeGame');
export const SungkaBoardScreen = motionScreen('SungkaBoardScreen');
export const VevUvovov = motionScreen('VevUvovov');
export const ZantyBlocks = motionScreen('ZantyBlocks');
export const ZantyHunt = motionScreen('ZantyHunt');
export const ZantyScreenRoute = motionScreen('ZantyScreenRoute');
export const ZantySungkaHubScreen = motionScreen('ZantySungkaHubScreen');
export const ZantyWolvesOnline = motionScreen('ZantyWolvesOnline');
export const ZantyWordGame = motionScreen('ZantyWordGame');
export const ZozAzadGame = motionScreen('ZozAzadGame');

/**
 * The string also becomes the component's display name, which is what React's tools show for the
 * wrapper.
 */
const profileScreen = screenGroup<typeof profileScreens>(() => import('./profileScreens'));
export const AppearanceScreen = profileScreen('AppearanceScreen');
export const BadgeScreen = profileScreen('BadgeScreen');
export const CardEditScreen = profileScreen('CardEditScreen');
export const ContactScreen = profileScreen('ContactScreen');
export const DeleteAccountScreen = profileScreen('DeleteAccountScreen');
export const DetailsScreen = profileScreen('DetailsScreen');
export const DuesScreen = profileScreen('DuesScreen');
export const MyCardScreen = profileScreen('MyCardScreen');
export const NotificationSettingsScreen = profileScreen('NotificationSettingsScreen');
export const ProfileHubScreen = profileScreen('ProfileHubScreen');
export const SecurityScreen = profileScreen('SecurityScreen');

/**
 * Opening LedgerListScreen first shows the loader while the group is fetched; opening
 * NewSplitScreen after that finds the group held, draws nothing for its first pass and then the
 * screen, without a loader.
 */
const toolScreen = screenGroup<typeof toolScreens>(() => import('./toolScreens'));
export const DuvAzavScreen = toolScreen('DuvAzavScreen');
export const LedgerDetailScreen = toolScreen('LedgerDetailScreen');
export const LedgerListScreen = toolScreen('LedgerListScreen');
export const NewSplitScreen = toolScreen('NewSplitScreen');
export const NoteEditorScreen = toolScreen('NoteEditorScreen');
