// The Profile tab's root: who the member is, the badge and card entries, the settings rows, the
// platform's web page for administrators, sign-out and the app's version.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router, useScrollToTop } from 'expo-router';
import { type ComponentProps, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLink } from '@/platform/links';
import { APP_BUILD, APP_VERSION, ROSTERA_ADMIN_URL } from '@/api/config';
import { messageForError } from '@/api/errors';
import { choosePhoto } from '@/lib/photos';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import {
  AppMark,
  Button,
  Card,
  ErrorState,
  firstLoadFailure,
  floatingTabBarSpace,
  ListRow,
  Loading,
  OfflineBanner,
  Screen,
  useOnline,
} from '@/ui';
import { toast } from '@/ui/dialogs';

import { hostOf } from './card';
import { PlaceholderAvatar } from './PlaceholderAvatar';
import { PROFILE_CARDS, PROFILE_MENU, PROFILE_PHOTO } from './profileMenu';
import { useMe, useUpdatePhoto } from '@/me/profile';
import { signOutAfterWarning } from './signOutWarning';

/**
 * Taken from the props of Ionicons itself, so a misspelt icon name handed to EntryCard fails type
 * checking instead of drawing a blank glyph.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

const STUDIO_URL = 'https://tolvane.studio';

/**
 * An empty build drops the brackets along with the number: ('1.4.0', '27') gives "v1.4.0 (27)",
 * while ('1.4.0', '') gives "v1.4.0".
 */
function versionLine(version: string, build: string): string {
  return build ? `v${version} (${build})` : `v${version}`;
}

/**
 * The administrators' row and the footer link both come through here. The promise from openLink is
 * discarded with void, because a press handler has no use for its result.
 */
function openOutside(url: string) {
  void openLink(url);
}

/**
 * Draws one of two trees from the useMe query: a titled screen with an error or a loading state
 * while there is no member record, or the full hub once there is one. All the hooks stand above
 * that early return, since React needs the same hooks in the same order on every render; a new
 * hook must go above it too.
 */
export function ProfileHubScreen() {
  const me = useMe();
  const online = useOnline();
  const { signOut, session } = useAuth();
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  // Pressing the tab that is already open scrolls the hub back to its top. This works through
  // scrollRef, so the ref has to stay attached to the ScrollView below; while the profile is
  // loading there is no ScrollView and the ref is null.
  useScrollToTop(scrollRef);

  // Used only in the branch without data. Once a member record is held, the hub stays on screen
  // even if a later refetch fails.
  const failure = firstLoadFailure(me);
  // Tests the data and not the query's status, which also tells TypeScript that me.data is set for
  // the rest of the function. Both the error and the loading state offer the same refetch.
  if (!me.data) {
    return (
      <Screen title="Profile">
        {failure ? (
          <ErrorState error={failure.error} onRetry={() => void me.refetch()} />
        ) : (
          <Loading label="Loading your profile…" onRetry={() => void me.refetch()} />
        )}
      </Screen>
    );
  }

  const { member, customFields, isAdmin } = me.data;
  // One field definition the member may edit is enough. A missing customFields or defs counts as
  // an empty list, and a memberEditable left undefined counts as not editable, so both give false.
  const hasDetails = (customFields?.defs ?? []).some((def) => def.memberEditable === true);
  // Rows without onlyWithDetails stay whatever the member's fields are; the flagged ones go when
  // hasDetails is false. The order of PROFILE_MENU is kept, and the first row left gets no divider
  // because the index is taken after this filter.
  const rows = PROFILE_MENU.filter((row) => !row.onlyWithDetails || hasDetails);
  // The hosts are only for display and for the screen reader's label; the presses open the full
  // addresses.
  const adminHost = hostOf(ROSTERA_ADMIN_URL);
  const studioHost = hostOf(STUDIO_URL);

  // The offline banner sits outside the ScrollView, so it stays in place while the content
  // scrolls. The bottom padding adds the tab bar's space to the normal margin; without it the bar
  // would cover the footer at the end of the scroll. Sign-out passes the member id of the session,
  // not of the profile record shown above, and the id may be undefined when there is no session.
  return (
    <Screen title="Profile">
      {online ? null : <OfflineBanner />}
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={{
          padding: spacing.lg,
          gap: spacing.lg,
          paddingBottom: floatingTabBarSpace(insets.bottom) + spacing.lg,
        }}
      >
        <View style={[styles.identity, { gap: spacing.xs }]}>
          <EditableAvatar photoUrl={member.photoUrl} name={member.name} />
          <Txt
            variant="title"
            weight="display"
            style={[styles.center, { marginTop: spacing.sm }]}
            testID="profile-name"
          >
            {member.name}
          </Txt>
          {member.membershipTypeName ? (
            <Txt color={color.textMuted} style={styles.center}>
              {member.membershipTypeName}
            </Txt>
          ) : null}
          {member.memberId ? (
            <Txt variant="caption" color={color.textFaint} style={styles.center}>
              {`Member #${member.memberId}`}
            </Txt>
          ) : null}
        </View>

        <EntryCard
          icon={PROFILE_CARDS.badge.icon}
          title={PROFILE_CARDS.badge.label}
          caption={PROFILE_CARDS.badge.sublabel}
          background={color.primary}
          onPress={() => router.push(PROFILE_CARDS.badge.href)}
          testID="profile-badge"
        />
        <EntryCard
          icon={PROFILE_CARDS.card.icon}
          title={PROFILE_CARDS.card.label}
          caption={PROFILE_CARDS.card.sublabel}
          background={color.navy}
          onPress={() => router.push(PROFILE_CARDS.card.href)}
          testID="profile-card"
        />

        <Card padding="none" gap={0}>
          {rows.map((row, index) => (
            <ListRow
              key={row.label}
              icon={row.icon}
              title={row.label}
              subtitle={row.sublabel}
              divider={index > 0}
              danger={row.destructive}
              chevron
              onPress={() => router.push(row.href)}
            />
          ))}
        </Card>

        {isAdmin ? (
          <Card padding="none">
            <ListRow
              icon="shield-checkmark-outline"
              title="Open Rostera Admin"
              subtitle={`Manage activities, announcements & attendees on ${adminHost}`}
              trailing={<Ionicons aria-hidden name="open-outline" size={18} color={color.textMuted} />}
              onPress={() => openOutside(ROSTERA_ADMIN_URL)}
            />
          </Card>
        ) : null}

        <Button
          variant="quiet"
          label="Sign out"
          onPress={() => void signOutAfterWarning(signOut, session?.member.id)}
          testID="profile-sign-out"
        />

        <View style={[styles.footer, { gap: spacing.xs }]}>
          <AppMark size={30} />
          <Txt variant="label" weight="bold">
            Zanty Redode App
          </Txt>
          <Txt variant="caption" color={color.textMuted}>
            {versionLine(APP_VERSION, APP_BUILD)}
          </Txt>
          <Txt variant="caption" color={color.textMuted} style={styles.italic}>
            for the love of QVA Solbay
          </Txt>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`Made by tolvane — opens ${studioHost}`}
            onPress={() => openOutside(STUDIO_URL)}
            hitSlop={8}
          >
            <Txt variant="caption" color={color.primary}>
              Made by tolvane
            </Txt>
          </Pressable>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The whole card is a single button. Its icon, texts and chevron are all drawn in onBrand, so the
 * background passed in must be a colour on which onBrand can be read. The text column takes the
 * width left between the icon and the chevron.
 */
function EntryCard({
  icon,
  title,
  caption,
  background,
  onPress,
  testID,
}: {
  icon: Glyph;
  title: string;
  caption: string;
  background: string;
  onPress: () => void;
  testID: string;
}) {
  const { color, spacing, radius, elevation } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.entry,
        elevation.e1,
        { backgroundColor: background, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
      ]}
    >
      <View style={[styles.entryIcon, { borderRadius: radius.md }]}>
        <Ionicons aria-hidden name={icon} size={26} color={color.onBrand} />
      </View>
      <View style={styles.grow}>
        <Txt variant="heading" weight="displaySemi" color={color.onBrand}>
          {title}
        </Txt>
        <Txt variant="caption" color={color.onBrand}>
          {caption}
        </Txt>
      </View>
      <Ionicons aria-hidden name="chevron-forward" size={20} color={color.onBrand} />
    </Pressable>
  );
}

/**
 * Side of the avatar in layout units, shared by the box, the photo, the placeholder and the corner
 * radius: 96 / 2 = 48 makes the square a circle. PlaceholderAvatar scales its drawing to the size
 * it is given, so this number can change alone.
 */
const AVATAR = 96;

/**
 * A press runs change: pick a photo, upload it, then report the outcome in a toast. The picked
 * file is not previewed; the picture changes only when the parent passes a new photoUrl. A null,
 * missing or empty photoUrl shows the silhouette.
 */
function EditableAvatar({ photoUrl, name }: { photoUrl?: string | null; name: string }) {
  const { color } = useTheme();
  const upload = useUpdatePhoto();
  const busy = upload.isPending;

  const change = async () => {
    // Backs up the disabled prop below, so a press handled by a render with an upload pending
    // starts no second one.
    if (busy) return;
    const file = await choosePhoto();
    // Without a file nothing is uploaded and no toast appears.
    if (!file) return;
    upload.mutate(file, {
      onSuccess: () => toast('Profile photo updated ✨'),
      onError: (error) => toast(messageForError(error).message),
    });
  };

  // The inner circle clips its content, which rounds the photo and the busy overlay. The camera
  // badge is therefore a sibling placed after the circle: inside it, the badge would lose its
  // corner to the clipping.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Change ${PROFILE_PHOTO.label.toLowerCase()}`}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => void change()}
      testID="profile-avatar"
      style={styles.avatarBox}
    >
      <View style={[styles.avatar, { backgroundColor: color.border }]}>
        {photoUrl ? (
          <Image
            source={{ uri: photoUrl }}
            style={styles.avatarImage}
            contentFit="cover"
            accessibilityLabel={`${name} profile photo`}
          />
        ) : (
          <View accessible accessibilityLabel={`${name} profile photo`}>
            <PlaceholderAvatar size={AVATAR} />
          </View>
        )}
        {busy ? (
          <View style={styles.avatarBusy}>
            <ActivityIndicator color={color.onBrand} />
          </View>
        ) : null}
      </View>
      <View style={[styles.cameraBadge, { backgroundColor: color.primary, borderColor: color.bg }]}>
        <Ionicons name="camera" size={14} color={color.onBrand} />
      </View>
    </Pressable>
  );
}

/**
 * Only fixed values live here; theme colours, spacing and radii are added inline because they come
 * from the useTheme hook. The translucent whites lighten whichever background an EntryCard has.
 * The minWidth of 0 in grow lets long text shrink and wrap instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  identity: { alignItems: 'center' },
  center: { textAlign: 'center' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
  },
  entryIcon: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  grow: { flex: 1, minWidth: 0 },
  footer: { alignItems: 'center' },
  italic: { fontStyle: 'italic' },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatarImage: { width: AVATAR, height: AVATAR },
  avatarBusy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
