// The profile hub's entries as data: the hub draws them and More's search finds them, so an entry
// added here is reachable both ways.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { Href } from 'expo-router';
import type { ComponentProps } from 'react';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export interface ProfileMenuEntry {
  icon: Glyph;
  label: string;
  sublabel: string;
  href: Href;
  destructive?: boolean;
  onlyWithDetails?: boolean;
}

export const PROFILE_MENU: readonly ProfileMenuEntry[] = [
  {
    icon: 'person-outline',
    label: 'Contact info',
    sublabel: 'Email, phone, address',
    href: '/(tabs)/profile/contact',
  },
  {
    icon: 'list-outline',
    label: 'Additional details',
    sublabel: 'Member-specific fields',
    href: '/(tabs)/profile/details',
    onlyWithDetails: true,
  },
  {
    icon: 'card-outline',
    label: 'My dues',
    sublabel: 'Balance & payment history',
    href: '/(tabs)/profile/dues',
  },
  {
    icon: 'contrast-outline',
    label: 'Appearance',
    sublabel: 'Light · Dark · System',
    href: '/(tabs)/profile/appearance',
  },
  {
    icon: 'notifications-outline',
    label: 'Notifications',
    sublabel: 'Your daily quote',
    href: '/(tabs)/profile/notifications',
  },
  {
    icon: 'lock-closed-outline',
    label: 'App lock',
    sublabel: 'Face unlock / fingerprint & PIN',
    href: '/(tabs)/profile/security',
  },
  {
    icon: 'game-controller-outline',
    label: 'Games',
    sublabel: 'Rivaravu, Zoz Azad, Sungka & more',
    href: '/(tabs)/games',
  },
  {
    icon: 'trash-outline',
    label: 'Delete account',
    sublabel: 'Request deletion of your account',
    href: '/(tabs)/profile/delete-account',
    destructive: true,
  },
];

/** The two cards above the rows. */
export const PROFILE_CARDS = {
  badge: {
    icon: 'qr-code-outline',
    label: 'Digital badge',
    sublabel: 'Show your membership QR to verify',
    href: '/(tabs)/profile/badge',
  },
  card: {
    icon: 'id-card-outline',
    label: 'My Card',
    sublabel: 'Share your contact by QR',
    href: '/(tabs)/profile/card',
  },
} as const satisfies Record<string, ProfileMenuEntry>;

/** The avatar at the top of the hub, which changes the member's photo when pressed. */
export const PROFILE_PHOTO = {
  icon: 'camera-outline',
  label: 'Profile photo',
  sublabel: 'Change the photo on your profile',
  href: '/(tabs)/profile',
} as const satisfies ProfileMenuEntry;
