// Two look-backs of today's grid: the same day one, two, three, six and twelve months ago, and a
// shareable collage of the week's most reacted moments.
import { useQueries } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthImage } from '@/activities/AuthImage';
import { photoSource } from '@/activities/photoAddress';
import type { Moment } from '@/api/moments';
import { imageShare } from '@/platform/imageShare';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import { Button, Card, ErrorState, firstLoadFailure, IconButton } from '@/ui';

import { collageColumns, collageMoments, onThisDayKeys, weekKeys, weekRange } from './days';
import { fetchMomentsByDate, useMomentsByDate } from './hooks';
import { visibleMoments } from './moderation';
import { momentsQk } from './records';
import { useModeration } from './useModeration';

const plural = (n: number) => `${n} moment${n === 1 ? '' : 's'}`;
/**
 * The collage is shared as a picture with a set layout, so its text must not follow the system's
 * font size.
 */
const fixed = { allowFontScaling: false } as const;

/**
 * Counts, shows and opens the same filtered list, so the index handed on fits it and hidden
 * moments are not among those opened. With nothing visible it draws nothing, which lets the parent
 * map all its dates without sorting out the empty ones.
 */
function LookBackCard({
  label,
  date,
  onOpen,
}: {
  label: string;
  date: string | null;
  onOpen: (list: Moment[], index: number) => void;
}) {
  const { color } = useTheme();
  const token = useAuth().session?.token ?? '';
  const { state, myId } = useModeration();
  const list = visibleMoments(useMomentsByDate(date).data ?? [], state, myId);
  if (list.length === 0) return null;
  return (
    <Card
      accessibilityLabel={`${label}: ${plural(list.length)}`}
      onPress={() => onOpen(list, 0)}
      padding="none"
      gap={0}
      style={styles.card}
    >
      <AuthImage source={photoSource(list[0].imageUrl, token)} style={styles.cardPhoto} transition={150} />
      <View style={styles.cardText}>
        <Txt weight="bold" numberOfLines={1}>
          {label}
        </Txt>
        <Txt variant="caption" color={color.textMuted} numberOfLines={1}>
          {plural(list.length)}
        </Txt>
      </View>
    </Card>
  );
}

/**
 * The queries here only decide whether the row appears at all; each card reads its own date.
 * Without that check the heading would stand over an empty row. A date that failed to load counts
 * as having no moments, so the row shows no error.
 */
export function OnThisDay({ onOpen }: { onOpen: (list: Moment[], index: number) => void }) {
  const { color } = useTheme();
  const { ready, state, myId } = useModeration();
  // Worked out once on mount, so the set of dates and queries stays the same while the grid is
  // open, even past midnight.
  const [entries] = useState(() => onThisDayKeys(Date.now()));
  const results = useQueries({
    queries: entries.map((e) => ({
      queryKey: momentsQk.date(e.key ?? ''),
      // The assertion rests on enabled below, which keeps an entry without a key from being
      // fetched.
      queryFn: ({ signal }: { signal: AbortSignal }) => fetchMomentsByDate(e.key!, signal),
      enabled: !!e.key,
      staleTime: 5 * 60_000,
    })),
  });
  const any = results.some((r) => visibleMoments(r.data ?? [], state, myId).length > 0);
  // Waits for moderation as well, so the row does not appear on the strength of moments that are
  // about to be hidden. The return comes after the hooks, whose order must not change between
  // renders.
  if (!ready || !any) return null;
  return (
    <View style={styles.look}>
      <Txt variant="eyebrow" color={color.textMuted}>
        ✨ On this day
      </Txt>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.lookRow}>
        {entries.map((e) => (
          <LookBackCard key={e.label} label={e.label} date={e.key} onOpen={onOpen} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Loads the week's days, picks the moments from them and from today's list, waits for the tiles to
 * finish loading, and then lets the card be captured as a PNG. It is mounted only while open, so
 * each opening counts the week and the tiles anew.
 */
function CollageSheet({ today, onClose }: { today: Moment[]; onClose: () => void }) {
  const { color } = useTheme();
  const insets = useSafeAreaInsets();
  const win = useWindowDimensions();
  const token = useAuth().session?.token ?? '';
  const { ready, state, myId } = useModeration();
  // Fixed when the sheet opens. The day keys and the range in the title both come from this one
  // moment, so they still agree if midnight passes.
  const [now] = useState(() => Date.now());
  const [keys] = useState(() => weekKeys(now));
  const days = useQueries({
    queries: keys.map((key) => ({
      queryKey: momentsQk.date(key),
      queryFn: ({ signal }: { signal: AbortSignal }) => fetchMomentsByDate(key, signal),
      staleTime: 5 * 60_000,
    })),
  });
  // Idle queries are left out, since a pending one with nothing under way would keep the spinner
  // up.
  const loading = days.some((d) => d.isPending && d.fetchStatus !== 'idle');
  // Holds the query results themselves, so that a retry asks again only for the days that failed.
  // They matter only when no moment was found: if other days brought some, the collage is made
  // from those and no error is shown.
  const failed = days.filter((d) => firstLoadFailure(d) !== null);
  const list = ready
    ? collageMoments(
        today,
        days.map((d) => d.data ?? []),
        state,
        myId,
      )
    : [];
  const range = weekRange(now);
  const width = Math.min(win.width - 32, 420);
  const columns = collageColumns(list.length);
  // Divides what is left after the card's padding of 12 on each side and the gaps of 4. A window
  // of 390 gives a width of 358; three columns then leave 358 - 24 - 8 = 326, so each tile is 108.
  // Rounding up to 109 would need 327 and push the third tile to the next row.
  const side = Math.floor((width - 24 - (columns - 1) * 4) / columns);
  const card = useRef<View>(null);
  // Counts the tiles that have reported the end of their loading.
  const [ends, setEnds] = useState(0);
  const [timedOut, setTimedOut] = useState(false);
  const [sharing, setSharing] = useState(false);

  // Keeps one picture that never reports its end from holding back Share for good: four seconds
  // after the list is there, the collage counts as ready. A change in the number of moments starts
  // the wait again, but once it has run out it stays so until the sheet closes.
  useEffect(() => {
    if (loading || list.length === 0) return;
    const timer = setTimeout(() => setTimedOut(true), 4000);
    return () => clearTimeout(timer);
  }, [loading, list.length]);

  // With six tiles, five ends keep the button busy and the sixth frees it. The comparison is >=
  // because a tile that loads again adds to the count once more.
  const collageReady = !loading && list.length > 0 && (ends >= list.length || timedOut);

  // Does nothing while a share is running or before the tiles are ready, since the picture is
  // taken from the card as it stands on screen and would show empty tiles.
  const share = async () => {
    if (sharing || !collageReady) return;
    setSharing(true);
    try {
      await imageShare.shareViewAsPng(card, {
        dialogTitle: 'Our Zanty week',
        fallbackText: `Our Zanty week (${range}) — ${list.length} moments from QVA Solbay 🌹`,
      });
    } catch {
      // nothing to say: the button simply comes back
    } finally {
      // Runs after success and failure alike; otherwise a failed share would leave the button
      // busy.
      setSharing(false);
    }
  };

  // The collage is drawn only when loading is over and the list has moments. Its View is marked as
  // not collapsable because Android may otherwise drop a plain layout view from the native tree,
  // and the capture needs a native view behind the ref.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="Your Zanty week"
    >
      <View style={[styles.sheetRoot, { backgroundColor: color.overlay }]}>
        <View
          style={[
            styles.sheet,
            { backgroundColor: color.bg, paddingBottom: insets.bottom + 16, maxHeight: win.height * 0.92 },
          ]}
          testID="collage-sheet"
        >
          <View style={styles.sheetHeader}>
            <Txt variant="heading" weight="displaySemi" accessibilityRole="header" style={styles.grow}>
              Your Zanty week
            </Txt>
            <IconButton
              icon="close"
              label="Close"
              size={24}
              tint={color.textMuted}
              hitSlop={8}
              tight
              onPress={onClose}
            />
          </View>
          <ScrollView contentContainerStyle={styles.sheetBody}>
            {loading ? (
              <ActivityIndicator style={styles.spinner} />
            ) : list.length === 0 && failed.length > 0 ? (
              // Days that did not load leave no week to call empty.
              <ErrorState
                inline
                error={firstLoadFailure(failed[0])?.error}
                onRetry={() => failed.forEach((d) => void d.refetch())}
              />
            ) : list.length === 0 ? (
              <Txt color={color.textMuted} style={styles.centered}>
                No moments this week yet — post today’s to start one!
              </Txt>
            ) : (
              <>
                <View ref={card} collapsable={false} style={[styles.collage, { width }]}>
                  <Text {...fixed} style={styles.collageTitle}>
                    Our Zanty week ✨
                  </Text>
                  <Text {...fixed} style={styles.collageSub}>{`${range} · ${plural(list.length)}`}</Text>
                  <View style={styles.tiles}>
                    {list.map((m) => (
                      <AuthImage
                        key={m.id}
                        source={photoSource(m.imageUrl, token)}
                        style={[styles.collageTile, { width: side, height: side }]}
                        onLoadEnd={() => setEnds((n) => n + 1)}
                      />
                    ))}
                  </View>
                  <Text {...fixed} style={styles.collageFooter}>
                    🌹 QVA Solbay · Zanty Redode
                  </Text>
                </View>
                <Button
                  label={collageReady ? 'Share' : 'Loading photos…'}
                  accessibilityLabel="Share the collage"
                  icon="share-outline"
                  busy={!collageReady || sharing}
                  onPress={() => void share()}
                  size="label"
                />
              </>
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Mounts the sheet only while open instead of hiding it. Closing therefore throws away its
 * counters and timer, and no day of the week is fetched by the sheet before the button is pressed.
 */
export function WeekCollageButton({ today }: { today: Moment[] }) {
  const { color } = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button
        label="Share your week"
        accessibilityLabel="Share your week: share this week’s collage"
        icon="images-outline"
        tone={color.text}
        variant="secondary"
        onPress={() => setOpen(true)}
        size="label"
        compact
      />
      {open ? <CollageSheet today={today} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * Some numbers here are repeated in CollageSheet's arithmetic and must change with it: the
 * collage's padding of 12 and the tiles' gap of 4 go into the tile size, and the body's padding of
 * 16 on each side is the 32 taken off the window's width.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centered: { textAlign: 'center' },
  look: { gap: 8, paddingBottom: 8 },
  lookRow: { gap: 10 },
  card: { width: 132 },
  cardPhoto: { width: 132, height: 132 },
  cardText: { padding: 8 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 12 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  sheetBody: { alignItems: 'center', gap: 14, padding: 16 },
  spinner: { marginVertical: 48 },
  collage: { borderRadius: 20, padding: 12, gap: 10, backgroundColor: '#130D34' },
  collageTitle: { fontWeight: '700', fontSize: 22, lineHeight: 28, color: '#FFFFFF', textAlign: 'center' },
  collageSub: { fontSize: 13, lineHeight: 17, color: 'rgba(255,255,255,0.8)', textAlign: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  collageTile: { borderRadius: 8, backgroundColor: '#241A52' },
  collageFooter: {
    fontWeight: '700',
    fontSize: 12,
    lineHeight: 16,
    color: 'rgba(255,255,255,0.85)',
    textAlign: 'center',
  },
});
