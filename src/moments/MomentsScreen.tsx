// Today's Zanty Moment and the days before it. Other members' photos of today show only once the
// member has posted their own; until then the screen asks them to share. The screen hosts the
// shot chooser and composer, the viewer, the blocked members sheet and the streak celebration,
// and filters every list through the member's blocks and hides.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthImage } from '@/activities/AuthImage';
import { photoSource } from '@/activities/photoAddress';
import type { Moment } from '@/api/moments';
import { useDayNumber } from '@/games/useDayNumber';
import { noonOfDay } from '@/lib/dayNumber';
import { useAuth } from '@/session/authContext';
import { Txt, useAppearance, useTheme } from '@/theme';
import {
  AppLoader,
  Avatar,
  Button,
  EmptyState,
  ErrorState,
  firstLoadFailure,
  IconButton,
  Screen,
  waitingOffline,
} from '@/ui';

import { BlockedMembersSheet } from './BlockedMembersSheet';
import { reactionBadge, shareCallLine } from './callTexts';
import { cutCaption } from './canvas';
import { chooseMomentShot, type MomentPhoto, type MomentShot } from './capture';
import { dayKeyBack, dayLabel } from './days';
import { useMomentsByDate, usePostMoment, useReactToMoment, useTodayMoment } from './hooks';
import { aggregatesHonest, visibleMoments } from './moderation';
import { milestoneFor } from './milestones';
import { MomentComposer } from './MomentComposer';
import { MomentViewer } from './MomentViewer';
import { OnThisDay, WeekCollageButton } from './LookBack';
import { dailyPrompt } from './prompts';
import { momentCommentsEnabled } from './records';
import { StreakCelebration } from './StreakCelebration';
import { clearUnsent, recordUnsent, type UnsentMoment, useUnsentMoment } from './unsentMoment';
import { useModeration } from './useModeration';

/**
 * Holds no state of its own: both arrows only call back, and MomentsScreen owns the day offset.
 * When canNext is false the later arrow is disabled and also hidden, so today is the last day that
 * can be reached.
 */
function DateStepper({
  label,
  canNext,
  onPrev,
  onNext,
}: {
  label: string;
  canNext: boolean;
  onPrev: () => void;
  onNext: () => void;
}) {
  const { spacing } = useTheme();
  return (
    <View style={[styles.stepper, { paddingVertical: spacing.sm }]}>
      <IconButton icon="chevron-back" label="Earlier day" size={24} hitSlop={8} tight onPress={onPrev} />
      <Txt weight="bold" style={styles.stepLabel}>
        {label}
      </Txt>
      <IconButton
        icon="chevron-forward"
        label="Later day"
        size={24}
        hitSlop={8}
        tight
        disabled={!canNext}
        hideWhenDisabled
        onPress={onNext}
      />
    </View>
  );
}

/**
 * A missing or zero streak gives an empty View rather than null. In the grid header's row, which
 * spreads its children apart, that View still takes the first place, so the collage button beside
 * it stays at the far end.
 */
function StreakPill({ streak }: { streak?: number }) {
  const { color, radius, spacing } = useTheme();
  const { scheme } = useAppearance();
  if (!streak) return <View />;
  // Milestones are optional: a streak without one shows and speaks only the plain text, such as
  // "5-day Zanty streak". With one, the badge is drawn but the title is spoken, because the label
  // on the outer View replaces the drawn text for screen readers.
  const milestone = milestoneFor(streak);
  const text = `${streak}-day Zanty streak`;
  return (
    <View
      accessible
      accessibilityLabel={milestone ? `${text}, ${milestone.title}` : text}
      style={[
        styles.pill,
        { borderColor: color.border, borderRadius: radius.pill, paddingHorizontal: spacing.md },
      ]}
    >
      <Txt variant="label" weight="bold" color={scheme === 'dark' ? color.warning : color.goldDeep}>
        {`🔥 ${text}${milestone ? ` ${milestone.badge}` : ''}`}
      </Txt>
    </View>
  );
}

function ShareCTA({
  count,
  prompt,
  busy,
  onShare,
}: {
  /**
   * Not always a real number of posts: the screen passes -1 when aggregatesHonest says the totals
   * can't be shown, and shareCallLine turns whatever arrives into the sentence. Keep -1 in mind
   * before doing arithmetic on it here.
   */
  count: number;
  prompt: string;
  /**
   * True while the shot chooser is open as well as while a post is being sent. It disables the
   * button, dims it to 0.6 and changes both the drawn and the spoken label.
   */
  busy: boolean;
  onShare: () => void;
}) {
  const { color, radius, spacing, gradient } = useTheme();
  return (
    <View style={[styles.ctaWrap, { padding: spacing.lg }]}>
      <LinearGradient
        colors={gradient.goldSpark}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.cta, { borderRadius: radius.xxl, padding: spacing.xl, gap: spacing.md }]}
      >
        <View style={styles.badge}>
          <Ionicons aria-hidden name="camera" size={28} color={color.navy} />
        </View>
        <Txt variant="title" color={color.navy} style={styles.centered}>
          It’s Zanty Moment! ✨
        </Txt>
        <Txt color={color.navy} style={styles.centered}>
          {shareCallLine(count)}
        </Txt>
        <View style={[styles.promptBox, { borderRadius: radius.lg, padding: spacing.md }]}>
          <Txt variant="eyebrow" color={color.navy}>
            Today’s prompt
          </Txt>
          <Txt color={color.navy}>{`💭 ${prompt}`}</Txt>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Sharing…' : 'Share your moment'}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onShare}
          style={[
            styles.shareButton,
            { backgroundColor: color.navy, borderRadius: radius.pill, opacity: busy ? 0.6 : 1 },
          ]}
        >
          <Ionicons aria-hidden name="camera-outline" size={20} color="#FFFFFF" />
          <Txt variant="label" weight="bold" color="#FFFFFF">
            {busy ? 'Sharing…' : 'Share your moment'}
          </Txt>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

/**
 * Draws one square tile for a posted or still uploading moment. The press is handed straight to
 * the caller, which knows the tile's place in its list; the tile itself only works out the image
 * source, the badge and the spoken label.
 */
export function MomentTile({
  moment,
  size,
  onPress,
  showCounts,
}: {
  moment: Moment;
  size: number;
  onPress: () => void;
  /**
   * Passed on to reactionBadge, which decides the badge text from it. A falsy badge is left out of
   * both the strip and the spoken label.
   */
  showCounts: boolean;
}) {
  const { color } = useTheme();
  const token = useAuth().session?.token ?? '';
  const badge = reactionBadge(moment, showCounts);
  const local = moment.pending || !moment.imageUrl.startsWith('/');
  // While a moment is pending its imageUrl is loaded as it stands, with no token. Any other moment
  // goes through photoSource together with the session token.
  const source = local && moment.pending ? { uri: moment.imageUrl } : photoSource(moment.imageUrl, token);
  // The tile is spoken as whose moment it is, then its reactions and whether it is still on its way
  // up. What the strip and the veil draw says the same again, so it lies over the button, hidden
  // from screen readers, rather than inside it.
  const spoken = [`${moment.memberName}'s moment`, badge, moment.pending ? 'Sharing…' : null];
  // Empty parts are dropped before joining, so a pending moment without a badge is spoken as the
  // member's name with "'s moment, Sharing…" and no stray comma. The veil and the strip lie on top
  // of the Pressable, so both need pointerEvents "none"; without it they would swallow taps meant
  // for the tile.
  return (
    <View style={[styles.tile, { width: size, height: size, backgroundColor: color.surfaceSunken }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken.filter(Boolean).join(', ')}
        testID={`moment-tile-${moment.id}`}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      >
        <AuthImage source={source} style={StyleSheet.absoluteFill} transition={150} />
      </Pressable>
      {moment.pending ? (
        <View aria-hidden pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil]}>
          <ActivityIndicator color="#FFFFFF" />
          <Txt variant="caption" color="#FFFFFF">
            Sharing…
          </Txt>
        </View>
      ) : null}
      <View aria-hidden pointerEvents="none" style={styles.strip}>
        <Avatar name={moment.memberName} uri={moment.memberPhotoUrl} size={22} />
        <Txt variant="caption" color="#FFFFFF" numberOfLines={1} style={styles.grow}>
          {moment.memberName}
        </Txt>
        {badge ? (
          <Txt variant="caption" weight="bold" color="#FFFFFF">
            {badge}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Lays moments out in two columns for today and for earlier days alike. A tap passes on the whole
 * list along with the index, so the viewer can start at that moment and still has its neighbours.
 * The index is only valid for that same list, so the two must travel together.
 */
function MomentGrid({
  moments,
  streak,
  onOpen,
  emptyLabel,
  header,
  showCounts = true,
}: {
  moments: Moment[];
  streak?: number;
  onOpen: (list: Moment[], index: number) => void;
  emptyLabel: string;
  /**
   * Takes the place of the streak pill. Null or undefined falls back to a pill built from streak,
   * and to no header at all when the streak is missing or zero.
   */
  header?: React.ReactElement | null;
  showCounts?: boolean;
}) {
  const { width } = useWindowDimensions();
  // The 40 is the 16 of padding on each side plus the gap of 8 between the columns. A window 375
  // wide gives (375 - 40) / 2 = 167.5, floored to 167, so two tiles and their gap never come out
  // wider than the row.
  const size = Math.floor((width - 40) / 2);
  // The horizontal padding here and the gap in styles.columns are both counted in the 40 above;
  // change one and the tile size has to follow. The gap of 8 here spaces the rows.
  const pad: ViewStyle = { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8, gap: 8 };
  return (
    <FlatList
      data={moments}
      keyExtractor={(m) => m.id}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      contentContainerStyle={pad}
      ListHeaderComponent={header ?? (streak ? <StreakPill streak={streak} /> : null)}
      ListEmptyComponent={<EmptyState title="No moments" subtitle={emptyLabel} />}
      renderItem={({ item, index }) => (
        <MomentTile
          moment={item}
          size={size}
          showCounts={showCounts}
          onPress={() => onOpen(moments, index)}
        />
      )}
    />
  );
}

/**
 * Shows a moment that was kept on the phone, in one of two forms. If rejected is undefined the
 * upload failed, and the member gets Retry and a close button. Otherwise rejected holds the text
 * to show about a refused caption, and the member can edit it, post without it or discard. The
 * test is against undefined, so even an empty text selects the caption form.
 */
function UnsentBanner({
  unsent,
  onPost,
  onDiscard,
  onEdit,
}: {
  unsent: UnsentMoment;
  /**
   * Gets the caption to post with, which may differ from the saved one: the trimmed edit, an empty
   * caption, or on Retry the saved caption unchanged. The photo is added by the screen.
   */
  onPost: (caption: string) => void;
  onDiscard: () => void;
  /**
   * Called on each change of the text, already shortened by cutCaption. The banner keeps no copy:
   * the input shows unsent.caption, so an edit appears only once the caller has recorded it.
   */
  onEdit: (caption: string) => void;
}) {
  const { color, radius, spacing } = useTheme();
  // The spoken label defaults to the drawn one. Because filled comes last, a primary button has to
  // pass its spoken label too, even when it is the same text.
  const small = (label: string, onPress: () => void, a11y = label, filled = false) => (
    <Button
      label={label}
      accessibilityLabel={a11y}
      onPress={onPress}
      variant={filled ? 'primary' : 'secondary'}
      size="label"
      compact
    />
  );
  return (
    <View
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="unsent-moment"
      style={[
        styles.banner,
        {
          borderColor: color.danger,
          borderRadius: radius.lg,
          margin: spacing.lg,
          marginTop: 0,
          padding: spacing.md,
        },
      ]}
    >
      <View style={styles.bannerRow}>
        <AuthImage source={{ uri: unsent.pic.uri }} style={styles.thumb} contentFit="cover" />
        <View style={styles.grow}>
          {unsent.rejected !== undefined ? (
            <>
              <Txt weight="bold">Your caption wasn’t allowed</Txt>
              <Txt variant="caption">{unsent.rejected}</Txt>
            </>
          ) : (
            <>
              <Txt weight="bold">{"Your moment didn't upload"}</Txt>
              <Txt variant="caption">{"It's saved here — frame, stickers and all."}</Txt>
            </>
          )}
        </View>
        {unsent.rejected === undefined ? (
          <IconButton
            icon="close"
            label="Discard the unsent moment"
            tint={color.textMuted}
            onPress={onDiscard}
          />
        ) : null}
      </View>
      {unsent.rejected !== undefined ? (
        <>
          <TextInput
            value={unsent.caption}
            onChangeText={(text) => onEdit(cutCaption(text))}
            placeholder="Edit your caption"
            placeholderTextColor={color.textFaint}
            accessibilityLabel="Edit your caption"
            style={[
              styles.editCaption,
              { color: color.text, borderColor: color.border, borderRadius: radius.md },
            ]}
          />
          <View style={styles.wrapRow}>
            {small(
              'Post with this caption',
              () => onPost(unsent.caption.trim()),
              'Post with this caption',
              true,
            )}
            {small('Post without a caption', () => onPost(''))}
            {small('Discard', onDiscard)}
          </View>
        </>
      ) : (
        <View style={styles.wrapRow}>
          {small('Retry', () => onPost(unsent.caption), 'Retry posting your moment', true)}
        </View>
      )}
    </View>
  );
}

/**
 * Posting runs in steps: share opens the chooser, a chosen shot opens the composer, and the
 * composer's result goes to send. If the upload fails, the kept moment comes back through
 * useUnsentMoment and the banner offers it again through the same send. What fills the middle of
 * the screen depends on the day offset, the loading state and whether the member has posted.
 */
export function MomentsScreen() {
  const insets = useSafeAreaInsets();
  const today = useTodayMoment();
  const moderation = useModeration();
  const react = useReactToMoment();
  const post = usePostMoment();
  // Days back from today: 0 is today, 1 is yesterday, and the stepper never takes it below 0. It
  // is relative, so when the date turns the same offset points at a day one later.
  const [offset, setOffset] = useState(0);
  // The list as it was when a tile was tapped, with the tapped index. Keeping them together means
  // that a grid rebuilt by a later fetch doesn't make the index point at another moment. Null
  // closes the viewer.
  const [selection, setSelection] = useState<{ list: Moment[]; index: number } | null>(null);
  // The shot waiting in the composer. Cancelling and posting both set it back to null.
  const [shot, setShot] = useState<MomentShot | null>(null);
  // Covers the time the chooser is open, before any post exists for post.isPending to report.
  const [picking, setPicking] = useState(false);
  const [blockedOpen, setBlockedOpen] = useState(false);
  // The screen stays mounted as a hidden tab across midnight: the day number redraws it when the
  // date turns, so the header, "Earlier day" and the unsent post's day always count from today.
  const now = noonOfDay(useDayNumber());

  // Today is read through useTodayMoment, so the by-date query gets null at offset 0 and a real
  // key only for earlier days.
  const dayKey = offset > 0 ? dayKeyBack(now, offset) : null;
  const unsent = useUnsentMoment(moderation.myId, dayKeyBack(now, 0));
  // The hooks all stand above the two early returns further down, because React needs the same
  // hooks in the same order on each render. A new hook belongs up here too.
  const day = useMomentsByDate(dayKey);
  // When false, the grids are told not to show counts and the share card gets -1 in place of the
  // number of posts.
  const honest = aggregatesHonest(moderation.state);
  // Three cases to keep apart: undefined means nothing has loaded, null leads to the "Coming soon"
  // screen, and an object is today's moment.
  const data = today.data;
  const prompt = dailyPrompt();
  const open = useCallback((list: Moment[], index: number) => setSelection({ list, index }), []);
  const onReact = useCallback((id: string, emoji: string | null) => react.mutate({ id, emoji }), [react]);
  const closeViewer = useCallback(() => setSelection(null), []);

  // The server says today's moment is in: whatever the phone kept as unsent made it after all.
  const postedToday = data?.hasPosted === true;
  // While a post is running the kept moment is left alone. post.isPending is a dependency, so the
  // check runs again once the post has ended, and clears the kept moment only if today counts as
  // posted by then.
  useEffect(() => {
    if (postedToday && unsent && !post.isPending) clearUnsent();
  }, [postedToday, unsent, post.isPending]);

  // The post mutation records a failure on the phone and clears it when a post starts.
  const send = (pic: MomentPhoto, caption: string) => post.mutate({ pic, caption });

  // Opens the shot chooser and passes the result to the composer; nothing is uploaded yet. It does
  // nothing while a post is in flight or the chooser is already open, the same condition that
  // makes the share card busy.
  const share = async () => {
    if (post.isPending || picking) return;
    setPicking(true);
    try {
      const chosen = await chooseMomentShot();
      // Coming back without a shot is a normal outcome: the composer stays closed and the share
      // card is usable again.
      if (chosen) setShot(chosen);
    } finally {
      // In finally so that a chooser that throws can't leave picking set, which would keep the
      // share button disabled for as long as the screen lives.
      setPicking(false);
    }
  };

  // Offline with nothing saved, the cache holds the request back: that is a failed load (said so
  // below, with Try again), not a loader that turns for ever.
  if (today.isPending && data === undefined && !waitingOffline(today)) {
    // Only the first load replaces the whole screen. Once there is data, a refetch leaves the
    // current view in place.
    return (
      <Screen title="Zanty Moment" back>
        <View style={styles.center}>
          <AppLoader />
        </View>
      </Screen>
    );
  }
  // The strict comparison matters: undefined must pass through, so that a failed first load
  // reaches the error view below instead of being announced as "Coming soon".
  if (data === null) {
    return (
      <Screen title="Zanty Moment" back>
        <EmptyState
          title="Coming soon ✨"
          subtitle="Zanty Moment — a daily peek into the chapter's day — drops here soon."
        />
      </Screen>
    );
  }

  const blockedCount = moderation.state.blocked.length;
  const shield = (
    <IconButton
      icon="shield-checkmark-outline"
      label={blockedCount ? `Blocked members, ${blockedCount}` : 'Blocked members'}
      size={24}
      hitSlop={8}
      tight
      onPress={() => setBlockedOpen(true)}
    />
  );

  // A load that failed says so: "Not yet today" is only for a day whose moment has not opened, and
  // an empty grid only for a day that had none.
  const todayFailure = firstLoadFailure(today);
  // Worked out at offset 0 as well, but read only in the branches for earlier days.
  const dayFailure = firstLoadFailure(day);

  // The order of the branches is the rule for today: a failure comes first, then the grid, which
  // needs both open and hasPosted, and then the share card for a moment that is open but not yet
  // answered. Testing open alone first would put the share card before members who have already
  // posted.
  let content;
  if (offset === 0) {
    if (todayFailure) {
      content = <ErrorState error={todayFailure.error} onRetry={() => void today.refetch()} />;
    } else if (data && data.open && data.hasPosted) {
      // Filtered once and used for both the grid and the collage button, so a moment the member
      // has hidden is missing from both.
      const todays = visibleMoments(data.moments, moderation.state, moderation.myId);
      // The grid waits for moderation.ready, so photos aren't drawn before the member's blocks and
      // hides can be applied. The header brings its own StreakPill, and since it is not null the
      // grid doesn't draw a second one from the streak prop.
      content = moderation.ready ? (
        <MomentGrid
          moments={todays}
          streak={data.streak}
          onOpen={open}
          emptyLabel="Be the first to share today!"
          showCounts={honest}
          header={
            <View>
              <OnThisDay onOpen={open} />
              <View style={styles.headerRow}>
                <StreakPill streak={data.streak} />
                <WeekCollageButton today={todays} />
              </View>
            </View>
          }
        />
      ) : (
        <View style={styles.center}>
          <AppLoader />
        </View>
      );
    } else if (data && data.open) {
      content = (
        <ShareCTA
          count={honest ? data.count : -1}
          prompt={prompt}
          busy={post.isPending || picking}
          onShare={() => void share()}
        />
      );
    } else {
      content = (
        <EmptyState
          title="Not yet today 🙈"
          subtitle="Today's Zanty Moment hasn't dropped — we'll ping you the second it does. ✨"
        />
      );
    }
  } else if (dayFailure) {
    content = <ErrorState error={dayFailure.error} onRetry={() => void day.refetch()} />;
  } else if (day.isPending && day.fetchStatus === 'fetching') {
    // Pending alone isn't enough for a loader, since a query that is paused or switched off is
    // pending too and would leave it turning. It therefore shows only while a request is actually
    // running.
    content = (
      <View style={styles.center}>
        <AppLoader />
      </View>
    );
  } else if (!moderation.ready) {
    // Same wait as for today's grid: no list is drawn until the blocks and hides are ready.
    content = (
      <View style={styles.center}>
        <AppLoader />
      </View>
    );
  } else {
    // Earlier days don't depend on hasPosted; that condition holds for today only. The grid gets
    // neither a streak nor a header here, so it starts directly with the tiles.
    content = (
      <MomentGrid
        moments={visibleMoments(day.data ?? [], moderation.state, moderation.myId)}
        onOpen={open}
        emptyLabel="No moments that day."
        showCounts={honest}
      />
    );
  }

  // The stepper uses functional updates, so quick taps each count, and Math.max keeps the offset
  // at 0 (1 goes to 0, 0 stays 0). The unsent banner sits outside content and so shows on
  // whichever day is open, except while a post runs. Its edits are recorded as a copy of the kept
  // moment with only the caption changed, so the photo and the refusal text survive. The
  // celebration is active only on today's page and after posting.
  return (
    <Screen title="Zanty Moment" back right={shield}>
      <View style={[styles.grow, { paddingBottom: insets.bottom }]}>
        <DateStepper
          label={dayLabel(now, offset)}
          canNext={offset > 0}
          onPrev={() => setOffset((n) => n + 1)}
          onNext={() => setOffset((n) => Math.max(0, n - 1))}
        />
        {unsent && !post.isPending ? (
          <UnsentBanner
            unsent={unsent}
            onPost={(caption) => send(unsent.pic, caption)}
            onDiscard={clearUnsent}
            onEdit={(caption) => recordUnsent({ ...unsent, caption })}
          />
        ) : null}
        <View style={styles.grow}>{content}</View>
      </View>
      <BlockedMembersSheet visible={blockedOpen} onClose={() => setBlockedOpen(false)} />
      <MomentViewer
        moments={selection?.list}
        startIndex={selection?.index ?? 0}
        commentsEnabled={momentCommentsEnabled(data)}
        onClose={closeViewer}
        onReact={onReact}
      />
      <MomentComposer
        shot={shot}
        prompt={prompt}
        onCancel={() => setShot(null)}
        onPost={(pic, caption) => {
          // The composer closes as soon as the member posts, and the upload goes on behind it. A
          // failure doesn't reopen it; the moment returns in the unsent banner.
          setShot(null);
          // Uses the photo handed over by the composer, not the shot that was put into it.
          send(pic, caption);
        }}
      />
      <StreakCelebration streak={data?.streak ?? 0} active={offset === 0 && !!data?.hasPosted} />
    </Screen>
  );
}

/**
 * Some values depend on each other: the badge is round because its radius is half its 56 width,
 * and columns.gap is part of the tile size sum in MomentGrid. stepLabel has a minimum width so
 * that the arrows don't shift between short day labels. tile hides its overflow, which clips the
 * photo, the veil and the strip to the rounded corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  stepLabel: { minWidth: 120, textAlign: 'center' },
  pill: { borderWidth: 1, paddingVertical: 4, alignSelf: 'flex-start' },
  headerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  ctaWrap: { flex: 1, justifyContent: 'center' },
  cta: { alignItems: 'center' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.55)',
  },
  promptBox: { alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.45)', gap: 4 },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  columns: { gap: 8 },
  tile: { borderRadius: 12, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center', gap: 6 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 6,
    backgroundColor: 'rgba(0,0,0,0.42)',
  },
  banner: { borderWidth: 1, gap: 8 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: { width: 44, height: 58, borderRadius: 6 },
  editCaption: { borderWidth: 1, paddingHorizontal: 10, paddingVertical: 8 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
