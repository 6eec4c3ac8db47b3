// The member's business card: photo, name, title, the card's phone, e-mails and links, and a QR
// code holding the whole card as a vCard, which "Share contact" also sends as a .vcf file.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useFocusEffect } from 'expo-router';
import { type ComponentProps, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { QRCode } from '@/ui/QrCode';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLink } from '@/platform/links';
import { haptic } from '@/platform/haptics';
import { messageForError } from '@/api/errors';
import { sharing } from '@/platform/sharing';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import {
  AppLoader,
  Button,
  ErrorState,
  firstLoadFailure,
  floatingTabBarSpace,
  IconButton,
  Screen,
} from '@/ui';
import { toast } from '@/ui/dialogs';

import { useBadge } from './badge';
import { currentPositionTitle } from './badgeText';
import {
  buildVCard,
  CARD_QR_SIZE,
  cardHasContent,
  type CardProfile,
  displaySocial,
  fitsInQr,
  loadCardProfile,
  platformMeta,
  seedProfileFromMe,
  socialsToLinks,
  urlForSocial,
  vcardFileName,
} from './card';
import { PlaceholderAvatar } from './PlaceholderAvatar';
import { useMe } from '@/me/profile';

/**
 * The icon names the Ionicons component accepts. ContactRow's icon is checked against it, while
 * the names from platformMeta are cast to it, so a wrong one there would not be caught by the
 * compiler.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * Fixed instead of taken from the theme: the code sits on a tile that is white in every theme, and
 * a scanner needs dark modules on a light ground.
 */
const QR_NAVY = '#130D34';
/**
 * The size of the photo, its rounding, the ring around it and the overlap with the band are all
 * derived from this number, so changing it keeps them in step.
 */
const PHOTO = 88;

/**
 * Builds one card from several sources: the profile for name and photo, the badge for the title,
 * the session as a fallback, and the card details saved on this phone or seeded from the profile.
 * The result feeds both the rows on screen and the vCard. The vCard string is checked by fitsInQr
 * before drawing; if it is too long, a notice takes the place of the code and sharing still sends
 * the whole card.
 */
export function MyCardScreen() {
  const { session } = useAuth();
  const me = useMe();
  const badge = useBadge();
  const { color, spacing, radius, gradient, elevation } = useTheme();
  const insets = useSafeAreaInsets();
  // Null means that nothing has been read yet or that no card was saved. In both cases the details
  // seeded from the profile are shown.
  const [stored, setStored] = useState<CardProfile | null>(null);

  // Read again on every return, so a save in the editor shows at once.
  useFocusEffect(
    useCallback(() => {
      // The read may finish after the screen has lost focus or gone away. The cleanup clears this
      // flag, so a late result is dropped instead of replacing what a newer read has set.
      let alive = true;
      void loadCardProfile().then((card) => {
        if (alive) setStored(card);
      });
      return () => {
        alive = false;
      };
    }, []),
  );

  const member = me.data?.member;
  // Kept while member is unchanged, so card keeps its identity between renders and the vCard memo
  // below isn't rebuilt each time.
  const seeded = useMemo(() => seedProfileFromMe(member), [member]);
  // A saved card replaces the seed as a whole; the two aren't merged. If the saved one has no
  // phone, no phone is shown, even when the profile has one, so a member can leave a detail off
  // the card.
  const card = stored ?? seeded;

  // The profile comes first and the name held in the session second; the fixed text is used when
  // both are missing. The same name also goes into the vCard and the name of the shared file.
  const fullName = member?.name ?? session?.member.name ?? 'QVA Solbay Member';
  const org = session?.org.name ?? 'QVA Solbay';
  // A current position from the badge wins over the membership type. The badge may be missing or
  // still loading; then the type is used, and with neither the title line is left out.
  const title = currentPositionTitle(badge.data) ?? member?.membershipTypeName ?? undefined;

  // One string serves the QR code and the shared file, so both carry the same contact. It takes
  // the first and last names from the profile or the session and doesn't split the full name,
  // which couldn't tell where a name of several words divides.
  const vcard = useMemo(
    () =>
      buildVCard({
        fullName,
        firstName: member?.firstName ?? session?.member.firstName ?? '',
        lastName: member?.lastName ?? session?.member.lastName ?? '',
        org,
        title,
        phone: card.phone,
        emails: card.emails,
        links: socialsToLinks(card.socials),
        note: `${org} member`,
      }),
    [fullName, member, session, org, title, card],
  );

  // Handles both ways sharing can go wrong: an "unavailable" outcome is a normal return value,
  // while an actual failure is thrown. Each ends in a toast, and the card stays as it was. Other
  // outcomes need no message.
  const shareCard = async () => {
    haptic('light');
    try {
      const outcome = await sharing.shareTextFile({
        fileName: vcardFileName(fullName),
        content: vcard,
        mimeType: 'text/vcard',
        uti: 'public.vcard',
        dialogTitle: 'Share my contact',
      });
      if (outcome === 'unavailable') toast('Sharing not available on this device.');
    } catch (error) {
      toast(messageForError(error).message);
    }
  };

  // Made once and used by the error, loading and finished views alike, so the member can reach the
  // editor even when the profile hasn't come.
  const editButton = (
    <IconButton
      icon="create-outline"
      label="Edit my card details"
      onPress={() => router.push('/(tabs)/profile/card-edit')}
      size={24}
      hitSlop={10}
      testID="card-edit"
    />
  );

  // A profile that did not come is no card with a blank name.
  const failure = member ? null : firstLoadFailure(me);
  // Failure is tested before loading, so a failed first load offers a retry instead of a spinner.
  // Once there is a member, failure is null and a later failed refresh leaves the card on screen.
  if (failure) {
    return (
      <Screen title="My Card" back right={editButton}>
        <ErrorState error={failure.error} onRetry={() => void me.refetch()} />
      </Screen>
    );
  }
  // Waits only while the profile is missing and still pending. With a member already loaded, a
  // refresh runs in the background without hiding the card.
  if (!member && me.isPending) {
    return (
      <Screen title="My Card" back right={editButton}>
        <View style={styles.loader}>
          <AppLoader />
        </View>
      </Screen>
    );
  }

  // Drops entries whose value is empty or just spaces, which would otherwise become rows with
  // nothing to open.
  const links = card.socials.filter((s) => s.value.trim() !== '');

  return (
    <Screen title="My Card" back right={editButton}>
      <ScrollView
        contentContainerStyle={{
          padding: spacing.lg,
          gap: spacing.lg,
          paddingBottom: floatingTabBarSpace(insets.bottom) + spacing.lg,
        }}
      >
        <View
          style={[
            styles.card,
            elevation.e2,
            { backgroundColor: color.surface, borderColor: color.border, borderRadius: radius.xl },
          ]}
          testID="my-card"
        >
          <LinearGradient
            colors={gradient.roseHero}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.band}
          >
            <Txt variant="eyebrow" color={color.onBrand}>
              {org}
            </Txt>
            <Ionicons name="sparkles" size={18} color={color.onBrand} />
          </LinearGradient>

          <View style={[styles.identity, { paddingHorizontal: spacing.lg, gap: spacing.xs }]}>
            <View style={[styles.photoRing, { borderColor: color.primary, backgroundColor: color.surface }]}>
              {member?.photoUrl ? (
                <Image
                  source={{ uri: member.photoUrl }}
                  style={styles.photo}
                  contentFit="cover"
                  accessibilityLabel={`${fullName} photo`}
                />
              ) : (
                <View style={styles.photo} accessible accessibilityLabel={`${fullName} photo`}>
                  <PlaceholderAvatar size={PHOTO} />
                </View>
              )}
            </View>
            <Txt variant="title" weight="display" numberOfLines={2} style={styles.center} testID="card-name">
              {fullName}
            </Txt>
            {title ? (
              <Txt
                weight="bold"
                color={color.primary}
                numberOfLines={1}
                style={styles.center}
                testID="card-title"
              >
                {title}
              </Txt>
            ) : null}
          </View>

          <View style={{ paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.xs }}>
            {card.phone ? (
              <ContactRow
                icon="call-outline"
                label={card.phone}
                onPress={() => openLink(`tel:${card.phone}`)}
              />
            ) : null}
            {card.emails.map((email, index) => (
              <ContactRow
                key={`${email}-${index}`}
                icon="mail-outline"
                label={email}
                onPress={() => openLink(`mailto:${email}`)}
              />
            ))}
            {links.map((social) => (
              <ContactRow
                key={social.id}
                icon={platformMeta(social.platform).icon as Glyph}
                label={displaySocial(social)}
                onPress={() => {
                  // The address is worked out when the row is tapped. An entry that gives none
                  // still shows its text, but the tap does nothing.
                  const url = urlForSocial(social);
                  if (url) openLink(url);
                }}
              />
            ))}
            {cardHasContent(card) ? null : (
              <Button
                variant="quiet"
                label="＋ Add your phone, email & socials"
                onPress={() => router.push('/(tabs)/profile/card-edit')}
              />
            )}
          </View>

          <View style={[styles.qrBlock, { padding: spacing.lg, gap: spacing.sm }]}>
            <View style={styles.qrTile} testID="card-qr">
              {fitsInQr(vcard) ? (
                <View accessible accessibilityRole="image" accessibilityLabel="Contact QR code">
                  <QRCode
                    value={vcard}
                    size={CARD_QR_SIZE}
                    color={QR_NAVY}
                    backgroundColor="#FFFFFF"
                    onError={() => {}}
                  />
                </View>
              ) : (
                <View style={styles.qrNotice}>
                  <Txt variant="caption" color={QR_NAVY} style={styles.center}>
                    Your card holds too much for one code. Use “Share contact” to send it instead.
                  </Txt>
                </View>
              )}
            </View>
            <Txt variant="caption" color={color.textMuted}>
              Scan to save my contact
            </Txt>
          </View>
        </View>

        <Button
          label="Share contact"
          icon="share-outline"
          onPress={() => void shareCard()}
          stretch
          testID="card-share"
        />
        <Txt variant="caption" color={color.textFaint} style={styles.center}>
          Anyone can scan the code with their camera to save your details — no app needed.
        </Txt>
      </ScrollView>
    </Screen>
  );
}

/**
 * The whole row is the button, and its label is read out in full even when the visible text is cut
 * to one line. What a tap does is left to the caller: phone, mail and social rows differ only in
 * the icon, text and action they pass.
 */
function ContactRow({ icon, label, onPress }: { icon: Glyph; label: string; onPress: () => void }) {
  const { color, spacing } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.contactRow, { gap: spacing.md }]}
    >
      <View style={[styles.contactIcon, { backgroundColor: color.roseSoft }]}>
        <Ionicons name={icon} size={18} color={color.primary} />
      </View>
      <Txt numberOfLines={1} style={styles.grow}>
        {label}
      </Txt>
      <Ionicons name="chevron-forward" size={16} color={color.textFaint} />
    </Pressable>
  );
}

/**
 * The negative margin of 88 / 2 = 44 pulls the photo halfway up over the band. The ring's radius
 * is 44 + 6 = 50, half of the photo plus 3 of padding and 3 of border on each side, so ring and
 * photo stay concentric. The card clips its overflow so the band follows the rounded corners. The
 * notice has the same width and height as the code, so the white tile keeps its size whichever is
 * shown.
 */
const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderWidth: 1, overflow: 'hidden' },
  band: {
    height: 84,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingTop: 16,
  },
  identity: { alignItems: 'center', marginTop: -PHOTO / 2 },
  photoRing: { borderWidth: 3, borderRadius: PHOTO / 2 + 6, padding: 3 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, overflow: 'hidden' },
  center: { textAlign: 'center' },
  grow: { flex: 1, minWidth: 0 },
  contactRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  contactIcon: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  qrBlock: { alignItems: 'center' },
  qrTile: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 12 },
  qrNotice: {
    width: CARD_QR_SIZE,
    height: CARD_QR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
});
