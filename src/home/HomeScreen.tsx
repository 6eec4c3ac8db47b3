// The Home tab: the member's day in one scrolling column. Most cards own their data and decide for
// themselves whether to show; this screen fixes their order, draws the greeting, the membership
// card, the tiles and the activity sections, and keeps the reminders current while it is mounted.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router, useScrollToTop } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatWhen } from '@/activities/format';
import { EventCard } from '@/activities/EventCard';
import { useActivities } from '@/activities/hooks';
import { VavavizUvaCard } from '@/activities/VavavizUvaCard';
import type { ChairingActivity, MemberProfile } from '@/api/types';
import { useLeaderboard } from '@/games/hooks';
import { useNotificationsList } from '@/inbox/inbox';
import { useDues, useMe } from '@/me/profile';
import { ZantyMomentCard } from '@/moments/ZantyMomentCard';
import { PlaceholderAvatar } from '@/profile/PlaceholderAvatar';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import {
  Button,
  Card,
  Confetti,
  ErrorState,
  firstLoadFailure,
  floatingTabBarSpace,
  Loading,
  OfflineBanner,
  Screen,
  useOnline,
  useRefresh,
} from '@/ui';
import { NATIVE_DRIVER } from '@/ui/status/AppLoader';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { birthdayName, isBirthday } from './birthday';
import { ChapterPulse } from './ChapterPulse';
import { greetingFor, periodOf } from './dayPeriods';
import { GamesRankCard } from './GamesRankCard';
import { GreetingGlyph } from './GreetingGlyph';
import { HeroParticles } from './HeroParticles';
import { BirthdayBanner, Section, StatusPill, Tile } from './HomeParts';
import { currentPosition, dateLine, duesValue, memberSinceLine, nextUpBody, positionText } from './homeView';
import { KingdomGlanceSlot } from './KingdomGlanceSlot';
import { LatestVideoCard } from './LatestVideoCard';
import { MembershipHero } from './MembershipHero';
import { PushOptInCard } from './PushOptInCard';
import { Reveal } from './Reveal';
import { NAMED_BY_LABEL } from './spokenNames';
import { StepsCard } from './StepsCard';
import { TodayStrip } from './TodayStrip';
import { useDailyGames, useOpenStreak } from './useHomeDaily';
import { useHomeReminders } from './useHomeReminders';
import { usePedometer } from './usePedometer';

/**
 * One size for the photo's frame and the placeholder; half of it, 26, is the radius that makes the
 * frame a circle.
 */
const AVATAR = 52;
/**
 * A minimum height shared by the pill, its invisible twin and the badge words, so they line up on
 * the card's lower row. It is applied as minHeight so that enlarged text can still make them
 * taller.
 */
const MY_CARD_HEIGHT = 32;
const FADE_IN_MS = 350;
const openScene = () => router.push('/(tabs)/scene');

/**
 * Draws the inside of the membership card and handles no presses itself; the hero around it does
 * that. Position, membership type and joining line each vanish when there is nothing to show, so a
 * new member's card has just a name, a status and the badge row. Where NAMED_BY_LABEL is set,
 * everything but the name is hidden from screen readers, because the card's label already speaks
 * for it; the photo is hidden in any case.
 */
function MemberCardFace({ profile }: { profile: MemberProfile }) {
  const { color, radius, spacing } = useTheme();
  const { member } = profile;
  const position = currentPosition(profile.positions);
  const since = memberSinceLine(member);
  return (
    <>
      <View style={[styles.row, { gap: spacing.md }]}>
        <View aria-hidden style={[styles.avatar, { borderRadius: AVATAR / 2 }]}>
          {member.photoUrl ? (
            <Image
              source={{ uri: member.photoUrl }}
              style={styles.fill}
              contentFit="cover"
              accessible={false}
            />
          ) : (
            <PlaceholderAvatar size={AVATAR} />
          )}
        </View>
        <View style={[styles.grow, { gap: 2 }]}>
          <Txt variant="heading" weight="display" color={color.white} testID="home-member-name">
            {member.name}
          </Txt>
          {/* The card's spoken name stands for what follows, as it does on a phone. */}
          <View aria-hidden={NAMED_BY_LABEL} style={{ gap: 2 }}>
            {position ? (
              <View
                style={[
                  styles.row,
                  styles.start,
                  {
                    gap: 4,
                    backgroundColor: 'rgba(255,255,255,0.18)',
                    borderRadius: radius.pill,
                    paddingHorizontal: 8,
                    paddingVertical: 2,
                  },
                ]}
              >
                <Ionicons name="ribbon" size={12} color={color.gold} />
                <Txt variant="caption" weight="bold" color={color.white} style={styles.shrink}>
                  {positionText(position)}
                </Txt>
              </View>
            ) : null}
            {member.membershipTypeName ? (
              <Txt variant="caption" color={color.white}>
                {member.membershipTypeName}
              </Txt>
            ) : null}
            {since ? (
              <Txt variant="caption" color={color.white}>
                {since}
              </Txt>
            ) : null}
          </View>
        </View>
        <View aria-hidden={NAMED_BY_LABEL}>
          <StatusPill status={member.status} />
        </View>
      </View>
      {/* The My Card pill is laid over this row's end; its invisible twin keeps the room for it, so
          the badge's words wrap beside it rather than run under it. */}
      <View style={[styles.row, styles.lowerRow, { gap: spacing.md }]}>
        <View aria-hidden={NAMED_BY_LABEL} style={[styles.row, styles.shrink, styles.pillHigh, { gap: 6 }]}>
          <Ionicons name="qr-code-outline" size={16} color={color.white} />
          <Txt variant="label" weight="bold" color={color.white} style={styles.shrink}>
            Show digital badge
          </Txt>
        </View>
        <View aria-hidden style={styles.ghost}>
          <MyCardFace />
        </View>
      </View>
    </>
  );
}

/** What the My Card pill shows; drawn twice, as the pill and as the room kept for it. */
function MyCardFace() {
  // Both copies come from here, so a change to the words, icon or padding resizes the kept room
  // along with the button. Styling one copy separately would let the two drift apart.
  const { color, radius, spacing } = useTheme();
  return (
    <View
      style={[
        styles.row,
        styles.pillHigh,
        { gap: 6, backgroundColor: color.white, borderRadius: radius.pill, paddingHorizontal: spacing.md },
      ]}
    >
      <Ionicons name="id-card-outline" size={16} color={color.navy} />
      <Txt variant="label" weight="bold" color={color.navy}>
        My Card
      </Txt>
    </View>
  );
}

/** Laid over the card's lower right corner rather than inside the card's own button. */
function MyCardButton() {
  // The button has its own press handler and goes to a different page from the card underneath.
  // Its offsets from the right and bottom have to land on the invisible twin in MemberCardFace;
  // move one without the other and the badge words can run under the pill.
  const { spacing } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="My Card"
      hitSlop={8}
      onPress={() => router.push('/(tabs)/profile/card')}
      testID="home-my-card"
      style={[styles.myCard, { right: spacing.lg, bottom: spacing.lg }]}
    >
      <MyCardFace />
    </Pressable>
  );
}

/**
 * One row for each chaired activity, in the order given, with a divider above each row but the
 * first. An empty list would leave an empty card, so HomeScreen mounts this only when there is at
 * least one item.
 */
function ChairingCard({ items }: { items: readonly ChairingActivity[] }) {
  const { color, spacing } = useTheme();
  return (
    <Card padding="none" gap={0}>
      {items.map((item, i) => {
        // Either piece of paperwork is enough. With report null and liquidation undefined this is
        // false, so the row opens the activity's own page and shows no clipboard; with a draft
        // report it is true, and the row opens the chair tools instead. The destination and the
        // icon share this one value so they can't disagree.
        const tools = !!(item.report || item.liquidation);
        // A location made only of spaces trims to an empty string, which counts as absent, so the
        // caption shows just the date with no dangling separator.
        const where = item.location?.trim();
        return (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            onPress={() =>
              tools
                ? router.push('/(tabs)/chair')
                : router.push({ pathname: '/(tabs)/events/[id]', params: { id: item.id } })
            }
            style={[
              styles.row,
              { padding: spacing.md, gap: spacing.sm },
              i > 0 && { borderTopWidth: 1, borderTopColor: color.border },
            ]}
          >
            <View style={styles.grow}>
              <Txt weight="bold" numberOfLines={1}>
                {item.title}
              </Txt>
              <Txt variant="caption" color={color.textMuted}>
                {where ? `${formatWhen(item.startDate)} · ${where}` : formatWhen(item.startDate)}
              </Txt>
            </View>
            {tools ? <Ionicons name="clipboard-outline" size={20} color={color.primary} /> : null}
          </Pressable>
        );
      })}
    </Card>
  );
}

/**
 * Every hook runs before the early return for a missing profile, because React needs the same
 * hooks in the same order on each render; a new hook belongs above that return. Only the profile
 * can hold back the screen. The other sources may be loading or failed while the rest is drawn,
 * and each falls back in its own section.
 */
export function HomeScreen() {
  const { color, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const online = useOnline();
  const reduce = useReducedMotion();
  const { session } = useAuth();
  const me = useMe();
  const activities = useActivities();
  const dues = useDues();
  const inbox = useNotificationsList();
  // The two leaderboards are read here, not inside GamesRankCard, so that pull to refresh can
  // refetch them; the results are handed down to the card whole.
  const vaviri = useLeaderboard('vaviri');
  const raruv = useLeaderboard('raruv');
  const streak = useOpenStreak();
  const games = useDailyGames();
  // Read once and shared by TodayStrip and StepsCard, so both show the same count and the same
  // permission state.
  const pedo = usePedometer();
  // KingdomGlanceSlot puts its reload function in here while it is mounted and clears it when it
  // leaves. Being a ref, it can change without a new render and without rebuilding refreshAll.
  const kingdomReload = useRef<(() => Promise<void>) | null>(null);
  // Called ahead of the profile check, so reminders follow the feed even while the profile is
  // still loading. The argument is undefined until the feed has data.
  useHomeReminders(activities.data?.upcoming);

  const scrollRef = useRef<ScrollView>(null);
  // Pressing the Home tab while it is already showing scrolls this list back to the top.
  useScrollToTop(scrollRef);

  // The functions are taken off their result objects so that refreshAll can depend on them alone.
  // Depending on the objects would rebuild the callback whenever one of them was replaced, for
  // example when its data or loading flag changed.
  const refetchMe = me.refetch;
  const refetchFeed = activities.refetch;
  const refetchDues = dues.refetch;
  const refetchInbox = inbox.refetch;
  const refetchVaviri = vaviri.refetch;
  const refetchRaruv = raruv.refetch;
  const reloadGames = games.reload;
  const reloadStreak = streak.reload;
  // allSettled waits for every source and never rejects over one that fails, so a failing feed
  // neither cuts the refresh short nor hides what the others brought back. The wait lasts as long
  // as the slowest source. If the kingdom slot has set no reload, the optional call gives
  // undefined, which counts as already settled.
  const refreshAll = useCallback(
    () =>
      Promise.allSettled([
        refetchMe(),
        refetchFeed(),
        refetchDues(),
        refetchInbox(),
        refetchVaviri(),
        refetchRaruv(),
        kingdomReload.current?.(),
        reloadGames(),
        reloadStreak(),
      ]),
    [
      refetchMe,
      refetchFeed,
      refetchDues,
      refetchInbox,
      refetchVaviri,
      refetchRaruv,
      reloadGames,
      reloadStreak,
    ],
  );
  const { refreshing, onRefresh } = useRefresh(refreshAll);

  // The initializer runs once, so the same animated value lives through all renders; creating it
  // in the body would send the content back to invisible on each one.
  const [fade] = useState(() => new Animated.Value(0));
  const profile = me.data;
  // The content starts at opacity 0, and nothing but this effect makes it visible. It waits for
  // the profile because the faded view isn't drawn before then. A later refetch that brings a new
  // profile object runs it again, but the value is already 1 by then, so it moves from 1 to 1 and
  // nothing flickers. isInteraction is false so that work waiting for interactions to finish isn't
  // held up by the fade.
  useEffect(() => {
    if (!profile) return;
    Animated.timing(fade, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    }).start();
  }, [profile, fade]);

  // Built once and spread into both returns, so the greeting and date stay put while the body
  // changes from loading to content. Both are worked out on each render, so they move on only when
  // something renders the screen again.
  const header = {
    hero: true,
    title: greetingFor(periodOf()),
    titleTestID: 'home-greeting',
    subtitle: dateLine(),
    onTitlePress: openScene,
    titleAccessory: (
      <View aria-hidden>
        <GreetingGlyph />
      </View>
    ),
  };

  // The test is for data, not for an error: a profile that loaded earlier stays on screen when a
  // later refetch fails. Without one, the body is either a failure or the loading state, and both
  // offer a retry that refetches the profile alone. Past this block the profile is known to exist.
  if (!profile) {
    // Held back offline with nothing saved is no answer either, not a load still on its way.
    const failure = firstLoadFailure(me);
    return (
      <Screen {...header}>
        {failure ? (
          <ErrorState error={failure.error} onRetry={() => void me.refetch()} />
        ) : (
          <Loading label="Loading…" onRetry={() => void me.refetch()} />
        )}
      </Screen>
    );
  }

  const { member } = profile;
  // The profile's first name is offered before the one held in the session. When neither gives a
  // name the helper still returns a word, so the banner greets "there" instead of leaving a gap.
  const firstName = birthdayName(member.firstName, session?.member.firstName);
  const birthday = isBirthday(member.birthday);
  const feed = activities.data;
  // The feed's data and both its flags become one of four kinds: loading, failed, empty or a list
  // of items. The section below switches on that kind alone and never looks at the flags again, so
  // its messages can't show together.
  const body = nextUpBody(feed, activities.isFetching, activities.isError);
  // The text and its tone arrive together, and the tile only turns the tone into a colour: owed is
  // the danger colour, paid the success colour, anything else muted. A balance of 0 reads "Paid
  // up". The error flag is passed as well, so that a failed query shows a dash even when an older
  // amount is still in its data.
  const owed = duesValue(dues.data, dues.isError);
  const chairing = feed?.chairing ?? [];
  // A failed inbox hides the section even if older alerts are still held. The first entry is taken
  // without sorting, so this relies on the list arriving newest first.
  const latest = inbox.isError ? undefined : inbox.data?.notifications?.[0];

  // The offline banner and the confetti sit outside the fading view, so its opacity doesn't affect
  // them. The Reveal indexes run from 0 to 3 here and KingdomGlanceSlot carries on with 4, so a
  // block added between them means renumbering those after it. The list's bottom padding includes
  // the space of the floating tab bar; without it the last card would end up underneath. The
  // chairing section passes its handler every time and leaves out the label when no activity has
  // paperwork, which is what hides "Chair tools".
  return (
    <Screen {...header}>
      {online ? null : <OfflineBanner />}
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        <HeroParticles />
        <ScrollView
          ref={scrollRef}
          testID="home-list"
          contentContainerStyle={{
            paddingHorizontal: spacing.lg,
            paddingBottom: floatingTabBarSpace(insets.bottom),
            gap: spacing.lg,
          }}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={color.primary}
              colors={[color.primary]}
            />
          }
        >
          {birthday ? <BirthdayBanner firstName={firstName} /> : null}
          <Reveal i={0} reduce={reduce}>
            <MembershipHero
              accessibilityLabel={
                NAMED_BY_LABEL ? `${member.name}, membership card — show digital badge` : undefined
              }
              onPress={() => router.push('/(tabs)/profile/badge')}
              testID="home-member-card"
              overlay={<MyCardButton />}
            >
              <MemberCardFace profile={profile} />
            </MembershipHero>
          </Reveal>
          <ZantyMomentCard />
          <VavavizUvaCard />
          <PushOptInCard />
          <Reveal i={1} reduce={reduce}>
            <TodayStrip
              next={feed?.upcoming?.[0]}
              steps={pedo.steps}
              stepPerm={pedo.perm}
              games={games.data}
              streak={streak.streak}
            />
          </Reveal>
          <Reveal i={2} reduce={reduce}>
            <View style={[styles.tiles, { gap: spacing.md }]}>
              <Tile
                icon="card-outline"
                label="Dues"
                value={owed.text}
                valueColor={
                  owed.tone === 'owed' ? color.danger : owed.tone === 'paid' ? color.success : color.textMuted
                }
                onPress={() => router.push('/(tabs)/profile/dues')}
                testID="home-dues"
              />
              <Tile
                icon="qr-code-outline"
                label="Check in"
                value="Scan QR"
                valueColor={color.text}
                onPress={() => router.push('/(tabs)/events/scan')}
                testID="home-checkin"
              />
            </View>
          </Reveal>
          <Reveal i={3} reduce={reduce}>
            <Section title="Next up" actionLabel="See all" onAction={() => router.push('/(tabs)/events')}>
              {body.kind === 'loading' ? (
                <Txt color={color.textMuted}>Loading activities…</Txt>
              ) : body.kind === 'failed' ? (
                // The browser has no pull gesture: there the button alone is the way to load again.
                <View style={[styles.failedRow, { gap: spacing.sm }]}>
                  <Txt variant="caption" color={color.danger} style={styles.failedText}>
                    {Platform.OS === 'web'
                      ? "Couldn't load activities."
                      : "Couldn't load activities. Pull down to refresh."}
                  </Txt>
                  <Button
                    label="Try again"
                    variant="quiet"
                    size="label"
                    onPress={() => void refetchFeed()}
                    testID="home-feed-retry"
                  />
                </View>
              ) : body.kind === 'empty' ? (
                <Txt color={color.textMuted}>No upcoming activities.</Txt>
              ) : (
                <View style={{ gap: spacing.md }}>
                  {body.items.map((event) => (
                    <EventCard
                      key={event.id}
                      event={event}
                      onPress={() =>
                        router.push({ pathname: '/(tabs)/events/[id]', params: { id: event.id } })
                      }
                    />
                  ))}
                </View>
              )}
            </Section>
          </Reveal>
          <KingdomGlanceSlot reduce={reduce} reloadRef={kingdomReload} />
          {chairing.length ? (
            <Section
              title="You're chairing"
              actionLabel={chairing.some((c) => c.report || c.liquidation) ? 'Chair tools' : undefined}
              onAction={() => router.push('/(tabs)/chair')}
            >
              <ChairingCard items={chairing} />
            </Section>
          ) : null}
          {latest ? (
            <Section
              title="Latest"
              actionLabel="All alerts"
              onAction={() => router.push('/(tabs)/notifications')}
            >
              <Card
                onPress={() => router.push('/(tabs)/notifications')}
                testID="home-latest"
                padding="md"
                gap={2}
              >
                <Txt weight="bold" numberOfLines={2}>
                  {latest.title}
                </Txt>
                {latest.description ? (
                  <Txt variant="caption" color={color.textMuted} numberOfLines={2}>
                    {latest.description}
                  </Txt>
                ) : null}
              </Card>
            </Section>
          ) : null}
          <ChapterPulse />
          <StepsCard pedo={pedo} />
          <LatestVideoCard />
          <GamesRankCard vaviri={vaviri} raruv={raruv} />
        </ScrollView>
      </Animated.View>
      <Confetti show={birthday} />
    </Screen>
  );
}

/**
 * ghost uses opacity instead of leaving the twin out, because an invisible view still takes up its
 * room in the layout. myCard is absolute so that the real pill takes none. minWidth 0 on grow lets
 * long names shrink and wrap instead of pushing the status pill out of the row, and tiles wraps so
 * that wide values can take a row each.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  failedRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  failedText: { flexShrink: 1 },
  start: { alignSelf: 'flex-start' },
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  lowerRow: { justifyContent: 'space-between', alignItems: 'flex-end' },
  pillHigh: { minHeight: MY_CARD_HEIGHT },
  ghost: { opacity: 0 },
  myCard: { position: 'absolute' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.6)',
  },
});
