// The digital member pass. The QR text comes from the server and is shown exactly as received;
// the query refreshes it before it expires (see badge.ts), and meanwhile the card stays up.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { QRCode } from '@/ui/QrCode';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageForError } from '@/api/errors';
import type { MemberBadge } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import { AppLoader, floatingTabBarSpace, initials, OFFLINE_ERROR, Screen, waitingOffline } from '@/ui';
import { useReducedMotion } from '@/ui/status/useReducedMotion';
import { NATIVE_DRIVER } from '@/ui/status/AppLoader';

import { isBadgeDisabled, useBadge } from './badge';
import { currentPositionLabels, isActiveStatus, membershipLine, pastPositionsLine } from './badgeText';

/**
 * Used for the screen, for the end of the backdrop's gradient and for the dark squares of the QR
 * code. A lighter value would therefore also lower the contrast scanners depend on.
 */
const PAGE = '#130D34';
const BODY = '#1E1648';
/**
 * `as const` keeps this a fixed tuple, which the gradient's `colors` typing asks for; a plain
 * string array would not show that it holds at least two colours.
 */
const RED_BAND = ['#FF2E54', '#E11D3C', '#C2152F'] as const;

/**
 * Picks one piece of content from the state of the query and puts it in a frame that stays the
 * same. The order of the branches matters, because several conditions can hold at once.
 */
export function BadgeScreen() {
  const badge = useBadge();
  const { spacing } = useTheme();
  const insets = useSafeAreaInsets();

  let content;
  // Tested first, so the offline message wins over a card or an error the query may still hold.
  if (waitingOffline(badge)) {
    content = (
      <BadgeRetry text={messageForError(OFFLINE_ERROR).message} onRetry={() => void badge.refetch()} />
    );
  } else if (badge.isError && !badge.isFetching) {
    // Stands before the data branch, so a failed refresh replaces an older card with a message.
    // While a fetch runs the branch is skipped: after a tap on retry the old card returns if there
    // is one, otherwise the loader shows. A disabled badge gets plain text without a retry button.
    content = isBadgeDisabled(badge.error) ? (
      <Txt color="rgba(255,255,255,0.85)" style={styles.center} testID="badge-disabled">
        {"Your digital badge isn't available right now."}
      </Txt>
    ) : (
      <BadgeRetry text="Badge is temporarily unavailable." onRetry={() => void badge.refetch()} />
    );
  } else if (badge.data) {
    // A refresh in the background changes only the hint under the QR code; the card itself stays
    // mounted.
    content = <BadgeCard badge={badge.data} refreshing={badge.isFetching} />;
  } else {
    // Reached when there is no badge and no settled error, as on the first load.
    content = <AppLoader />;
  }

  // Backdrop comes before the scroll area so that it is painted behind it. The bottom padding adds
  // the tab bar's space to the usual spacing, so the end of the card can be scrolled clear of the
  // floating bar.
  return (
    <Screen title="Digital badge" back onDark bg={PAGE}>
      <View style={styles.grow}>
        <Backdrop />
        {/* The card holds no control, so the area itself takes focus: a keyboard can still scroll it. */}
        <ScrollView
          focusable
          role="region"
          aria-label="Digital badge"
          contentContainerStyle={[
            styles.scroll,
            { padding: spacing.lg, paddingBottom: floatingTabBarSpace(insets.bottom) + spacing.lg },
          ]}
        >
          {content}
        </ScrollView>
      </View>
    </Screen>
  );
}

/**
 * The alert role lets screen readers announce the text when it replaces the card. `hitSlop` widens
 * the touch area by 12 on each side, as the button is just a line of text.
 */
function BadgeRetry({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { spacing } = useTheme();
  return (
    <View style={[styles.centerBox, { gap: spacing.sm }]} accessibilityRole="alert">
      <Txt color="rgba(255,255,255,0.85)" style={styles.center}>
        {text}
      </Txt>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={12}>
        <Txt weight="bold" color="#FF8A9C">
          Tap to retry
        </Txt>
      </Pressable>
    </View>
  );
}

/**
 * Pure decoration: it takes no touches and is hidden from screen readers by two props,
 * accessibilityElementsHidden for iOS and importantForAccessibility for Android.
 */
function Backdrop() {
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
    >
      <LinearGradient
        colors={['#1A1245', PAGE]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.glow, { top: '18%', left: '-20%' }]} />
      <View style={[styles.shape, { top: 90, right: 28, width: 14, height: 14, borderRadius: 7 }]} />
      <View
        style={[
          styles.shape,
          { top: 220, left: 22, width: 10, height: 10, transform: [{ rotate: '45deg' }] },
        ]}
      />
      <View style={[styles.shape, { bottom: 160, right: 40, width: 18, height: 18, borderRadius: 4 }]} />
      <View style={[styles.shape, { bottom: 260, left: 36, width: 8, height: 8, borderRadius: 4 }]} />
    </View>
  );
}

function BadgeCard({ badge, refreshing }: { badge: MemberBadge; refreshing: boolean }) {
  const { width: windowWidth } = useWindowDimensions();
  // Leaves 16 on each side of a narrow window and stops growing at 380: a window of 360 gives 328,
  // one of 800 gives 380. It is worked out as a number, not left to the layout, because Sheen
  // computes its path from it.
  const width = Math.min(windowWidth - 32, 380);
  const { member, org } = badge;
  // Current positions become one gold pill each, past ones a single line of text. Either part is
  // left out when it is empty.
  const current = currentPositionLabels(badge.positions);
  const past = pastPositionsLine(badge.positions);

  // A missing logo or member number is left out, while a missing photo gives way to the initials.
  // The pills' keys include the index, since two positions may share a label. The QR code sits in
  // a white well with a padding of 16, which keeps a light margin around it on the dark card.
  // Sheen comes last so that it passes over everything else.
  return (
    <View style={[styles.card, { width }]} testID="badge-card">
      <LinearGradient colors={RED_BAND} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.band}>
        {org.logoUrl ? (
          <Image
            source={{ uri: org.logoUrl }}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={org.name}
          />
        ) : null}
        <View style={styles.grow}>
          <Txt variant="heading" weight="display" color="#FFFFFF" numberOfLines={1}>
            {org.name}
          </Txt>
          <Txt variant="eyebrow" color="rgba(255,255,255,0.85)" style={styles.caption}>
            DIGITAL MEMBER PASS
          </Txt>
        </View>
      </LinearGradient>

      <View style={styles.body}>
        <View style={styles.ring}>
          {member.photoUrl ? (
            <Image
              source={{ uri: member.photoUrl }}
              style={styles.photo}
              contentFit="cover"
              accessibilityLabel={`${member.name} photo`}
            />
          ) : (
            <LinearGradient colors={['#FF8A9C', '#E11D3C']} style={[styles.photo, styles.initials]}>
              <Txt
                variant="display"
                weight="display"
                color="#FFFFFF"
                accessibilityLabel={`${member.name} initials`}
              >
                {initials(member.name)}
              </Txt>
            </LinearGradient>
          )}
        </View>

        <Txt
          variant="title"
          weight="display"
          color="#FFFFFF"
          numberOfLines={1}
          style={styles.center}
          testID="badge-name"
        >
          {member.name}
        </Txt>
        <Txt variant="label" color="rgba(255,255,255,0.75)" style={styles.center}>
          {membershipLine(badge)}
        </Txt>
        {member.memberIdNumber ? (
          <View style={styles.chip}>
            <Txt variant="caption" weight="bold" color="#FFFFFF">
              {`ID ${member.memberIdNumber}`}
            </Txt>
          </View>
        ) : null}

        {current.length ? (
          <View style={styles.pills}>
            {current.map((label, index) => (
              <View key={`${label}-${index}`} style={styles.goldPill}>
                <Txt variant="caption" weight="bold" color="#3A2600">
                  {`⭐ ${label}`}
                </Txt>
              </View>
            ))}
          </View>
        ) : null}
        {past ? (
          <Txt variant="caption" color="rgba(255,255,255,0.6)" numberOfLines={2} style={styles.center}>
            {past}
          </Txt>
        ) : null}

        <StatusPill status={member.status} />

        <View
          style={styles.qrWell}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Membership QR code"
          testID="badge-qr"
        >
          <QRCode value={badge.qrUrl} size={172} color={PAGE} backgroundColor="#FFFFFF" onError={() => {}} />
        </View>
        <Txt variant="caption" color="rgba(255,255,255,0.7)" style={styles.center} testID="badge-hint">
          {refreshing ? 'Refreshing…' : 'Show this code to verify your membership'}
        </Txt>
      </View>
      <Sheen width={width} />
    </View>
  );
}

/**
 * The status is always written out, so the colours are not the only sign. Without a status the
 * text is empty and the pill shows just its dot.
 */
function StatusPill({ status }: { status: string | null | undefined }) {
  const active = isActiveStatus(status);
  const text = (status ?? '').toUpperCase();
  return (
    <View
      style={[
        styles.status,
        active
          ? { backgroundColor: 'rgba(87,188,187,0.16)', borderColor: 'rgba(87,188,187,0.5)' }
          : { backgroundColor: 'rgba(255,255,255,0.06)', borderColor: 'rgba(255,255,255,0.18)' },
      ]}
    >
      <View style={[styles.dot, { backgroundColor: active ? '#57BCBB' : '#9aa0c0' }]} />
      <Txt variant="caption" weight="bold" color={active ? '#7FD4D3' : '#cfd3ea'}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * The time of one sweep from left to right; the next begins as soon as it ends.
 */
const SHEEN_MS = 3400;

/**
 * A strip of light that keeps crossing the card. One value running from 0 to 1 drives both its
 * position and its opacity, so the two cannot drift apart.
 */
function Sheen({ width }: { width: number }) {
  const reduced = useReducedMotion();
  // Made once by the state initialiser and kept across renders. A new value on each render would
  // leave the running animation driving one that is no longer on screen.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // When the member turns reduced motion on during a sweep, the cleanup below stops the loop,
    // and the effect then ends here without starting another.
    if (reduced) return;
    // A stopped loop leaves the value where it was, so a restart has to go back to the left edge.
    progress.setValue(0);
    // The loop never ends by itself. Without `isInteraction: false` it would count as an
    // interaction in progress and hold back work that waits for interactions to finish.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHEEN_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    // Runs on unmount as well as when `reduced` changes, so no loop outlives its strip.
    return () => loop.stop();
  }, [progress, reduced]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (reduced) return null;
  // Both ends lie outside the card, whose `overflow` hides them. With a width of 328 the strip,
  // itself 90 wide, travels from about -262 to 394.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-0.8 * width, 1.2 * width] });
  // Fades in over the first 40 percent of the sweep, holds 0.55 until 60 percent and fades out
  // again; at 0.2 it stands at 0.275. Being 0 at both ends, it hides the jump back to the start.
  const opacity = progress.interpolate({ inputRange: [0, 0.4, 0.6, 1], outputRange: [0, 0.55, 0.55, 0] });
  // Moved by `transform` and not by `left`, because the native driver can animate transforms and
  // opacity but not layout properties.
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.sheen, { opacity, transform: [{ translateX }, { rotate: '20deg' }] }]}
    >
      <LinearGradient
        colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.22)', 'rgba(255,255,255,0)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

/**
 * Some sizes hang together. The photo's radius is half its 112, and the ring around it comes to
 * 124 with padding and border, so its radius of 64 still makes a full circle; a larger photo needs
 * both raised. The sheen reaches 60 past the card at the top and bottom so that its tilted ends
 * stay out of sight, and the card's `overflow` cuts it off at the rounded corners.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  centerBox: { alignItems: 'center' },
  grow: { flex: 1 },
  glow: {
    position: 'absolute',
    width: 320,
    height: 320,
    borderRadius: 160,
    backgroundColor: 'rgba(225,29,60,0.18)',
  },
  shape: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.08)' },
  card: {
    backgroundColor: BODY,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: '#E11D3C',
    overflow: 'hidden',
    shadowColor: '#E11D3C',
    shadowOpacity: 0.45,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 12,
  },
  band: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingVertical: 14 },
  logo: { width: 44, height: 44 },
  caption: { marginTop: 2 },
  body: { alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingTop: 20, paddingBottom: 20 },
  ring: {
    padding: 4,
    borderRadius: 64,
    borderWidth: 2,
    borderColor: 'rgba(255,138,156,0.7)',
    marginBottom: 4,
  },
  photo: { width: 112, height: 112, borderRadius: 56 },
  initials: { alignItems: 'center', justifyContent: 'center' },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  goldPill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: '#F4B740' },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  qrWell: { backgroundColor: '#FFFFFF', borderRadius: 18, padding: 16, marginTop: 6 },
  sheen: { position: 'absolute', top: -60, bottom: -60, left: 0, width: 90 },
});
