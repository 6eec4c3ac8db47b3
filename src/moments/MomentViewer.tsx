// The full-screen pager over moments: swipe between them, react with one of the five emoji or a
// double-tap heart, open the comments, report or block the author. It never calls the member API
// itself: reactions go out through `onReact`, comments and reports through their sheets.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';
import { Modal } from '@/ui/shell/Modal';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthImage } from '@/activities/AuthImage';
import { photoSource } from '@/activities/photoAddress';
import type { Moment } from '@/api/moments';
import { useAuth } from '@/session/authContext';
import { useBrowserBack } from '@/platform/browserBack';
import { haptic } from '@/platform/haptics';
import { Txt } from '@/theme';
import { Avatar, IconButton } from '@/ui';
import { NATIVE_DRIVER } from '@/ui/status/AppLoader';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { CommentsSheet } from './CommentsSheet';
import { useMomentComments } from './hooks';
import { aggregatesHonest, canModerate, visibleMoments } from './moderation';
import { ageText, applyReaction, HEART, MOMENT_REACTIONS } from './records';
import { type ReportTarget, ReportSheet } from './ReportSheet';
import { useModeration } from './useModeration';

interface MomentViewerProps {
  moments: Moment[] | undefined;
  startIndex: number;
  commentsEnabled: boolean;
  onClose: () => void;
  onReact: (id: string, emoji: string | null) => void;
}

const WHITE = '#FFFFFF';
const MUTED = 'rgba(255,255,255,0.75)';

export function hintText(moment: Moment, showCounts: boolean): string {
  const total = (moment.reactions ?? []).reduce((sum, r) => sum + r.count, 0);
  if (total > 0 && showCounts) return `${total} reaction${total === 1 ? '' : 's'} · double-tap to ${HEART}`;
  return `Double-tap to ${HEART}`;
}

export function metaText(moment: Moment, index: number, count: number, now: number): string {
  let text = ageText(moment.createdAt, now, true);
  if (moment.late) text += ' · late';
  if (count > 1) text += ` · ${index + 1} of ${count}`;
  return text;
}

export function MomentViewer(props: MomentViewerProps) {
  const { moments, startIndex } = props;
  if (!moments || moments.length === 0) return null;
  return <ViewerBody key={`${moments[0].id}-${startIndex}`} {...props} moments={moments} />;
}

function Page({
  moment,
  width,
  height,
  token,
  onDoubleTap,
}: {
  moment: Moment;
  width: number;
  height: number;
  token: string;
  onDoubleTap: (id: string) => void;
}) {
  const reduced = useReducedMotion();
  const [burst] = useState(() => new Animated.Value(0));
  const doubleTap = useMemo(
    () =>
      Gesture.Tap()
        .numberOfTaps(2)
        .maxDuration(260)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (!success) return;
          if (!reduced) {
            burst.setValue(0);
            Animated.sequence([
              Animated.timing(burst, {
                toValue: 1,
                duration: 170,
                useNativeDriver: NATIVE_DRIVER,
                isInteraction: false,
              }),
              Animated.delay(380),
              Animated.timing(burst, {
                toValue: 0,
                duration: 240,
                useNativeDriver: NATIVE_DRIVER,
                isInteraction: false,
              }),
            ]).start();
          }
          onDoubleTap(moment.id);
        }),
    [burst, moment.id, onDoubleTap, reduced],
  );
  const scale = burst.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.3] });
  return (
    // On the web the detector would otherwise take every touch, and a finger could never swipe the pager.
    <GestureDetector gesture={doubleTap} touchAction="pan-x">
      <View style={[styles.page, snapPage, { width, height }]} testID={`moment-page-${moment.id}`}>
        <AuthImage
          source={photoSource(moment.imageUrl, token)}
          style={{ width, height: height * 0.7 }}
          contentFit="contain"
          transition={150}
          accessibilityLabel={
            moment.caption
              ? `Moment by ${moment.memberName}: ${moment.caption}`
              : `Moment by ${moment.memberName}`
          }
        />
        <Animated.Text
          pointerEvents="none"
          style={[styles.heart, { opacity: burst, transform: [{ scale }] }]}
          importantForAccessibility="no"
          accessibilityElementsHidden
        >
          {HEART}
        </Animated.Text>
      </View>
    </GestureDetector>
  );
}

function ViewerBody({
  moments,
  startIndex,
  commentsEnabled,
  onClose,
  onReact,
}: MomentViewerProps & { moments: Moment[] }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const token = useAuth().session?.token ?? '';
  const { state, myId } = useModeration();
  const [local, setLocal] = useState(moments);
  const latest = useRef(moments);
  const [firstPage] = useState(() => Math.max(0, Math.min(startIndex, moments.length - 1)));
  // The page is followed by its moment, so a moment that leaves the list hands its place to the
  // one after it (or before it, at the end) instead of leaving a name over someone else's photo.
  const [place, setPlace] = useState(() => ({ id: moments[firstPage].id, index: firstPage }));
  const pager = useRef<FlatList<Moment>>(null);
  // Comments belong to the moment they were opened on: another moment shown closes them.
  const [commentsFor, setCommentsFor] = useState<string | null>(null);
  const [openedAt] = useState(() => Date.now());
  const [target, setTarget] = useState<ReportTarget | null>(null);

  const visible = visibleMoments(local, state, myId);
  const showCounts = aggregatesHonest(state);
  const found = visible.findIndex((m) => m.id === place.id);
  const shownIndex = found >= 0 ? found : Math.min(place.index, Math.max(visible.length - 1, 0));
  const shown: Moment | undefined = visible[shownIndex];
  // Once the member has opened a moment's comments, its count is the list they saw change.
  const comments = useMomentComments(shown?.id ?? '', false).data;
  const commentCount = comments ? comments.length : (shown?.commentCount ?? 0);
  const order = visible.map((m) => m.id).join(' ');

  const update = useCallback(
    (id: string, change: (m: Moment) => Moment) => {
      const current = latest.current.find((m) => m.id === id);
      if (!current || current.pending) return;
      const next = change(current);
      if (next === current) return;
      latest.current = latest.current.map((m) => (m.id === id ? next : m));
      setLocal(latest.current);
      onReact(id, next.myReaction ?? null);
    },
    [onReact],
  );

  const onDoubleTap = useCallback(
    (id: string) => {
      haptic('light');
      update(id, (m) => (m.myReaction === HEART ? m : applyReaction(m, HEART)));
    },
    [update],
  );

  useEffect(() => {
    if (visible.length === 0 && !target) onClose();
  }, [visible.length, target, onClose]);

  // The list lost or regained moments: the shown moment is the one the pager is put back under.
  const [seenOrder, setSeenOrder] = useState(order);
  if (seenOrder !== order) {
    setSeenOrder(order);
    if (shown && (place.id !== shown.id || place.index !== shownIndex))
      setPlace({ id: shown.id, index: shownIndex });
  }
  useEffect(() => {
    if (shownIndex < visible.length) pager.current?.scrollToIndex({ index: shownIndex, animated: false });
    // Only a change of the list itself moves the pager; a swipe has already put it there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [order]);

  // Until the pager has reached the page it opened on, what it reports shown is its first layout.
  const arrived = useRef(false);
  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Moment>[] }) => {
      const first = viewableItems.find((v) => v.isViewable && typeof v.index === 'number');
      if (first?.index == null) return;
      if (!arrived.current && first.index !== firstPage) return;
      arrived.current = true;
      setPlace({ id: first.item.id, index: first.index });
    },
    [firstPage],
  );
  const commentsOpen = !!shown && commentsFor === shown.id;
  // In the browser the first back press closes what is open over the moments, not the Moments page.
  const onBack = () => {
    if (target) setTarget(null);
    else if (commentsOpen) setCommentsFor(null);
    else onClose();
  };
  useBrowserBack(onBack);

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onBack}
      aria-label="Zanty Moment"
    >
      <GestureHandlerRootView style={[styles.fill, styles.backdrop]}>
        <View style={styles.fill} testID="moment-viewer">
          <FlatList
            ref={pager}
            data={visible}
            keyExtractor={(m) => m.id}
            // The pages hold no control, so the pager itself takes focus for arrow-key scrolling.
            focusable
            role="region"
            aria-label="Moments"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={firstPage}
            // On the phone also where the first layout starts, so no page before it is ever reported
            // as shown. The web's scroll view ignores it, and the list then skips its own first scroll.
            contentOffset={Platform.OS === 'web' ? undefined : { x: width * firstPage, y: 0 }}
            getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
            viewabilityConfig={{ itemVisiblePercentThreshold: 60 }}
            onViewableItemsChanged={onViewable}
            renderItem={({ item }) => (
              <Page moment={item} width={width} height={height} token={token} onDoubleTap={onDoubleTap} />
            )}
          />
          {shown ? (
            <>
              <View style={[styles.top, { top: insets.top + 8 }]}>
                <Avatar name={shown.memberName} uri={shown.memberPhotoUrl} size={36} />
                <View style={styles.grow}>
                  <Txt weight="bold" color={WHITE} numberOfLines={1}>
                    {shown.memberName}
                  </Txt>
                  <Txt variant="caption" color={MUTED}>
                    {metaText(shown, shownIndex, visible.length, openedAt)}
                  </Txt>
                </View>
                {commentsEnabled && !shown.pending ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={commentCount && showCounts ? `Comments, ${commentCount}` : 'Comments'}
                    onPress={() => setCommentsFor(shown.id)}
                    hitSlop={8}
                    style={styles.iconButton}
                  >
                    <Ionicons aria-hidden name="chatbubble-outline" size={22} color={WHITE} />
                    {commentCount && showCounts ? (
                      <Txt variant="label" weight="bold" color={WHITE}>
                        {commentCount}
                      </Txt>
                    ) : null}
                  </Pressable>
                ) : null}
                {canModerate(shown.memberId, myId, !!shown.pending) ? (
                  <IconButton
                    icon="ellipsis-horizontal"
                    label={`Report or block ${shown.memberName}`}
                    tint={WHITE}
                    hitSlop={8}
                    onPress={() =>
                      setTarget({
                        kind: 'moment',
                        momentId: shown.id,
                        authorId: shown.memberId,
                        authorName: shown.memberName,
                      })
                    }
                  />
                ) : null}
                <IconButton icon="close" label="Close" size={26} tint={WHITE} hitSlop={8} onPress={onClose} />
              </View>
              <View style={[styles.bottom, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
                {shown.caption ? (
                  <Txt color={WHITE} style={styles.centered}>
                    {shown.caption}
                  </Txt>
                ) : null}
                {!shown.pending ? (
                  <>
                    <Txt variant="caption" color={MUTED} style={styles.centered}>
                      {hintText(shown, showCounts)}
                    </Txt>
                    <View style={styles.reactions} pointerEvents="box-none">
                      {MOMENT_REACTIONS.map((emoji) => {
                        const count = shown.reactions?.find((r) => r.emoji === emoji)?.count ?? 0;
                        const withCount = count > 0 && showCounts;
                        const selected = shown.myReaction === emoji;
                        return (
                          <Pressable
                            key={emoji}
                            accessibilityRole="button"
                            accessibilityLabel={withCount ? `React ${emoji}, ${count}` : `React ${emoji}`}
                            aria-pressed={selected}
                            onPress={() => update(shown.id, (m) => applyReaction(m, emoji))}
                            style={[styles.pill, selected ? styles.pillSelected : null]}
                          >
                            <Txt style={styles.emoji}>{emoji}</Txt>
                            {withCount ? (
                              <Txt weight="bold" color={WHITE}>
                                {count}
                              </Txt>
                            ) : null}
                          </Pressable>
                        );
                      })}
                    </View>
                  </>
                ) : null}
              </View>
            </>
          ) : null}
          {commentsOpen && commentsEnabled && shown ? (
            <CommentsSheet moment={shown} onClose={() => setCommentsFor(null)} onReport={setTarget} />
          ) : null}
        </View>
        {target ? <ReportSheet target={target} onClose={() => setTarget(null)} /> : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

// A long fling on the web stops at the next moment, as the phone's pager does.
const snapPage =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'start', scrollSnapStop: 'always' } as object) : null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  // Opaque: the screen beneath (its header above all) must not show through the top band.
  backdrop: { backgroundColor: '#000000' },
  page: { alignItems: 'center', justifyContent: 'center' },
  heart: { position: 'absolute', fontSize: 110 },
  top: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minWidth: 36,
    minHeight: 36,
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 16, right: 16, alignItems: 'center', gap: 8 },
  centered: { textAlign: 'center' },
  reactions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  pillSelected: { backgroundColor: 'rgba(255,255,255,0.3)', borderColor: 'rgba(255,255,255,0.85)' },
  emoji: { fontSize: 20 },
});
