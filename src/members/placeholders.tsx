import { placeholderScreen } from '@/ui/Placeholder';

export const MoreScreen = placeholderScreen('(tabs)/more');
export const MembersScreen = placeholderScreen('(tabs)/members');
export const BirthdaysScreen = placeholderScreen('(tabs)/birthdays');
export const QvaMustKnows = placeholderScreen('(tabs)/qva');
export const KovaScreen = placeholderScreen('(tabs)/kova');
export const WebsiteScreen = placeholderScreen('(tabs)/website');
export const AppearanceScreen = placeholderScreen('(tabs)/profile/appearance');
export const ProfileHub = placeholderScreen('(tabs)/profile/index');
export const BadgeScreen = placeholderScreen('(tabs)/profile/badge');
export const DuesScreen = placeholderScreen('(tabs)/profile/dues');
export const ContactScreen = placeholderScreen('(tabs)/profile/contact');
export const DetailsScreen = placeholderScreen('(tabs)/profile/details');
export const DeleteAccountScreen = placeholderScreen('(tabs)/profile/delete-account');
export const CardEditScreen = placeholderScreen('(tabs)/profile/card-edit');
export const MyCardScreen = placeholderScreen('(tabs)/profile/card');
