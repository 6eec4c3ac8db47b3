// An activity's shared photo gallery under its details: a three-column grid, batch uploads with
// progress, and the full-screen viewer. The activity's body comes in as the grid's header, so the
// two scroll together.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptic } from '@/platform/haptics';
import type { ActivityPhoto } from '@/api/types';
import { chooseImages } from '@/lib/photos';
import { choice } from '@/platform/choice';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import { AppLoader, ErrorState, firstLoadFailure } from '@/ui';
import { confirm, toast } from '@/ui/dialogs';
import { NATIVE_DRIVER } from '@/ui/status/AppLoader';

import { AuthImage } from './AuthImage';
import { downloadPhoto } from './downloadPhoto';
import { useActivityPhotos, useDeleteActivityPhoto, useUploadActivityPhoto } from './hooks';
import { photosAddedText } from './messages';
import { canDelete, photoSource, tileSize } from './photoAddress';
import { PhotoViewer } from './PhotoViewer';

/**
 * How far the running batch is. `done` counts the uploads tried, failed ones included, so it
 * reaches `total` at the end of every batch that runs through.
 */
interface UploadProgress {
  done: number;
  total: number;
}

/**
 * Space between columns and between rows alike. `tileSize` is handed only the window width and the
 * page padding, so a change here does not reach it through that call.
 */
const GAP = 6;

/**
 * Stands in the grid for a photo still to be uploaded. Each tile runs its own pulse, from 0.45 to
 * 0.9 opacity and back in 1.3 seconds.
 */
function SkeletonTile({ size }: { size: number }) {
  const { color, radius } = useTheme();
  // The lazy initial state makes one animated value for the tile's whole life; a new one on each
  // render would restart the effect below and make the pulse jump.
  const [pulse] = useState(() => new Animated.Value(0.45));
  useEffect(() => {
    // `isInteraction: false` matters because the loop never ends: counted as an interaction, it
    // would hold back work queued to run after interactions for as long as a tile is up.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 0.9,
          duration: 650,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(pulse, {
          toValue: 0.45,
          duration: 650,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    // A tile goes away as soon as its upload is through, so the loop has to stop with it.
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Uploading photo"
      testID="photo-skeleton"
      style={[
        styles.center,
        {
          width: size,
          height: size,
          borderRadius: radius.sm,
          backgroundColor: color.surfaceSunken,
          opacity: pulse,
        },
      ]}
    >
      <ActivityIndicator size="small" color={color.textMuted} />
    </Animated.View>
  );
}

/**
 * A photo's `index` is its place in `photos`, not in the grid. With two skeletons in front, the
 * first photo is the third tile but still has index 0, which is what the viewer needs.
 */
type Tile =
  { kind: 'skeleton'; key: string } | { kind: 'photo'; key: string; photo: ActivityPhoto; index: number };

interface Props {
  activityId: string;
  header: ReactElement;
}

/**
 * Three things decide what shows: the photo query, `progress` (null when no batch is uploading)
 * and `viewing` (the open photo's index, or null). The grid's tiles are worked out from the first
 * two on each render, and the viewer lies beside the list, not in it.
 */
export function ActivityPhotos({ activityId, header }: Props) {
  const { color, spacing, radius } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const token = useAuth().session?.token ?? '';
  const query = useActivityPhotos(activityId);
  const upload = useUploadActivityPhoto(activityId);
  const remove = useDeleteActivityPhoto(activityId);
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const [viewing, setViewing] = useState<number | null>(null);
  // A ref, not state, because it must hold at once. While the picker is open `progress` is still
  // null and the Add button enabled, so only this stops a second tap from starting another batch.
  const batchRunning = useRef(false);

  // The bottom takes the larger of the safe-area inset and the normal padding, not their sum, and
  // then adds the extra space.
  const page = { padding: spacing.lg, paddingBottom: Math.max(insets.bottom, spacing.lg) + spacing.xl };

  // The activity's body stays at one place in one list whatever state the photos are in, so a sheet
  // it has open, the answers typed in it and a busy button survive the photos arriving.
  const gallery = query.data ?? undefined;
  // Without a gallery these fall back to no photos and no rights, so nothing below needs a check
  // of its own before it reads them.
  const { photos = [], canContribute = false, canModerate } = gallery ?? {};
  const side = tileSize(width, spacing.lg);
  // With 5 photos picked and 2 tried this is 3, so three skeletons are left.
  const pending = progress ? progress.total - progress.done : 0;
  // Skeletons come before the photos. As uploads finish the highest-numbered skeleton drops out,
  // and photos are keyed by id, so the tiles that stay keep their keys while they move along the
  // grid. Before the gallery has loaded there are no tiles, and the list is just its header.
  const tiles: Tile[] = !gallery
    ? []
    : [
        ...Array.from({ length: pending }, (_, i): Tile => ({ kind: 'skeleton', key: `skeleton-${i}` })),
        ...photos.map((photo, index): Tile => ({ kind: 'photo', key: photo.id, photo, index })),
      ];

  // Picks images and uploads them as one batch. The ref is set before the first await and
  // `progress` only once something is picked, so backing out of the picker shows no progress at
  // all.
  const onAdd = async () => {
    if (batchRunning.current) return;
    batchRunning.current = true;
    try {
      const picked = await chooseImages('Add photos');
      if (!picked.length) return;
      haptic('light');
      // An empty pick has already returned, so `total` is at least 1 and the bar's width never
      // divides by zero: 2 of 5 gives 40%.
      setProgress({ done: 0, total: picked.length });
      let added = 0;
      // One after the other, in the order chosen; a failure has told its reason and the batch goes on.
      for (let i = 0; i < picked.length; i++) {
        // The catch sits inside the loop so that one rejected upload does not end the batch. If
        // the second of three fails, `done` still runs 1, 2, 3 while `added` ends at 2, and the
        // toast speaks of two photos.
        try {
          await upload.mutateAsync(picked[i]);
          added += 1;
        } catch {
          // told by the upload's own toast
        }
        // Outside the inner try, so a failed upload moves the bar on and takes its skeleton away
        // too.
        setProgress({ done: i + 1, total: picked.length });
      }
      // Clearing this removes the bar and enables the button again, also when every upload failed.
      // In that case no success toast follows.
      setProgress(null);
      if (added > 0) {
        haptic('success');
        toast(photosAddedText(added));
      }
    } finally {
      // In `finally` because the early return on an empty pick and an error from the picker must
      // release the ref as well; otherwise Add would do nothing until the screen is mounted again.
      batchRunning.current = false;
    }
  };

  // Resolves to true once the deletion has been sent, not once it has gone through, and to false
  // when the user declines. The viewer gets this as `onDelete`; a long press on a tile ignores the
  // result.
  const confirmDelete = async (photo: ActivityPhoto): Promise<boolean> => {
    const yes = await confirm({
      title: 'Delete photo?',
      message: 'This removes it for everyone.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes) return false;
    // `mutate` is not awaited, so a failed deletion does not reject here and the caller has
    // already been told true.
    remove.mutate(photo.id);
    haptic('rigid');
    return true;
  };

  const onLongPress = async (photo: ActivityPhoto) => {
    haptic('medium');
    // Delete is offered only when `canDelete` allows it for this photo and this user's moderator
    // right. Cancel has a value of its own that neither branch below matches, so it does nothing.
    const picked = await choice.askChoice('Photo', undefined, [
      { label: 'Download', value: 'download' },
      ...(canDelete(photo, canModerate)
        ? [{ label: 'Delete', value: 'delete', style: 'destructive' as const }]
        : []),
      { label: 'Cancel', value: 'cancel', style: 'cancel' as const },
    ]);
    if (picked === 'download') void downloadPhoto(photo.url, token);
    else if (picked === 'delete') void confirmDelete(photo);
  };

  // The order of these tests matters. `null` data also leaves `gallery` undefined, so it has to be
  // caught before the `!gallery` branch, or it would show as a failed load. The error shows only
  // when there is no gallery, so photos already loaded stay up if a later fetch fails.
  let section: ReactNode;
  if (query.isLoading) {
    section = <AppLoader size={56} label="Loading photos…" />;
  } else if (query.data === null) {
    // A `null` answer is not an error: the activity shows with no photo section at all.
    section = null;
  } else if (!gallery) {
    section = (
      <ErrorState
        inline
        title="Photos couldn't load"
        error={firstLoadFailure(query)?.error}
        onRetry={() => void query.refetch()}
        testID="photos-error"
      />
    );
  } else {
    // The Add button and the note about the folder depend on `canContribute`. The empty card waits
    // until no batch is running, since the skeletons already fill the grid then.
    section = (
      <>
        <View style={[styles.line, { marginTop: spacing.lg, gap: spacing.md }]}>
          <Txt variant="heading" weight="displaySemi" style={styles.grow} accessibilityRole="header">
            {photos.length > 0 ? `Photos · ${photos.length}` : 'Photos'}
          </Txt>
          {canContribute ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add photos"
              accessibilityState={{ disabled: !!progress, busy: !!progress }}
              disabled={!!progress}
              onPress={() => void onAdd()}
              testID="photos-add"
              style={[
                styles.line,
                {
                  gap: spacing.xs,
                  backgroundColor: color.primary,
                  borderRadius: radius.pill,
                  paddingHorizontal: spacing.lg,
                  minHeight: 40,
                  opacity: progress ? 0.7 : 1,
                },
              ]}
            >
              {progress ? (
                <>
                  <ActivityIndicator size="small" color={color.onBrand} />
                  <Txt variant="label" weight="bold" color={color.onBrand}>
                    {`${progress.done}/${progress.total}`}
                  </Txt>
                </>
              ) : (
                <>
                  <Ionicons name="camera-outline" size={18} color={color.onBrand} />
                  <Txt variant="label" weight="bold" color={color.onBrand}>
                    Add
                  </Txt>
                </>
              )}
            </Pressable>
          ) : null}
        </View>
        {canContribute ? (
          <View style={[styles.line, { gap: spacing.sm }]}>
            <Ionicons name="cloud-upload-outline" size={16} color={color.textFaint} />
            <Txt variant="caption" color={color.textFaint} style={styles.grow}>
              Photos upload to this activity&apos;s folder in the “QVA Activity Photos” shared Google Drive.
            </Txt>
          </View>
        ) : null}
        {progress ? (
          <View style={{ gap: spacing.xs }} testID="photos-progress">
            <View style={[styles.track, { backgroundColor: color.surfaceSunken, borderRadius: radius.pill }]}>
              <View
                style={{
                  width: `${Math.round((progress.done / progress.total) * 100)}%`,
                  height: '100%',
                  backgroundColor: color.primary,
                  borderRadius: radius.pill,
                }}
              />
            </View>
            <Txt variant="caption" color={color.textMuted}>
              {`Uploading ${progress.done} of ${progress.total}…`}
            </Txt>
          </View>
        ) : null}
        {photos.length === 0 && !progress ? (
          <View
            style={[
              styles.center,
              {
                gap: spacing.xs,
                padding: spacing.xl,
                borderRadius: radius.lg,
                backgroundColor: color.surface,
                borderColor: color.border,
                borderWidth: StyleSheet.hairlineWidth,
              },
            ]}
            testID="photos-empty"
          >
            <Ionicons name="image-outline" size={28} color={color.textFaint} />
            <Txt weight="bold">No photos yet.</Txt>
            {canContribute ? (
              <Txt variant="caption" color={color.textMuted}>
                Be the first to add some.
              </Txt>
            ) : null}
          </View>
        ) : null}
      </>
    );
  }

  // An element, not a component defined in here: a new function on each render would be a new
  // component type to React, which would mount the header again and lose its state. `header` stays
  // the first child while only `section` changes below it.
  const listHeader = (
    <View style={{ gap: spacing.md, marginBottom: spacing.md }}>
      {header}
      {section}
    </View>
  );

  // Deleting can leave the index past the end. With three photos and the last one open, `viewing`
  // is 2; once the list is down to two, 2 < 2 fails and the viewer closes instead of opening on
  // nothing.
  const viewerOpen = viewing !== null && viewing < photos.length;

  // Tiles load the thumbnail and fall back to the full photo when its address is missing or empty.
  // A tap hands the viewer the photo's own index, while a long press of 300 ms opens the menu
  // instead.
  return (
    <>
      <FlatList
        data={tiles}
        keyExtractor={(tile) => tile.key}
        numColumns={3}
        columnWrapperStyle={{ gap: GAP }}
        contentContainerStyle={[page, { gap: GAP }]}
        ListHeaderComponent={listHeader}
        renderItem={({ item }) =>
          item.kind === 'skeleton' ? (
            <SkeletonTile size={side} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="View photo"
              onPress={() => setViewing(item.index)}
              onLongPress={() => void onLongPress(item.photo)}
              delayLongPress={300}
              testID={`photo-tile-${item.photo.id}`}
              style={{
                width: side,
                height: side,
                borderRadius: radius.sm,
                overflow: 'hidden',
                backgroundColor: color.surfaceSunken,
              }}
            >
              <AuthImage
                source={photoSource(item.photo.thumbnailUrl || item.photo.url, token)}
                style={{ width: side, height: side }}
              />
            </Pressable>
          )
        }
      />
      {viewerOpen ? (
        <PhotoViewer
          photos={photos}
          index={viewing}
          token={token}
          canModerate={canModerate === true}
          onDelete={confirmDelete}
          onClose={() => setViewing(null)}
        />
      ) : null}
    </>
  );
}

/**
 * `track` clips its content so that the fill keeps to the bar's rounded ends even when it is only
 * a few pixels wide.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  track: { height: 6, overflow: 'hidden' },
});
