// The full-screen pager over an activity's photos, with download and delete for the photo shown.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Modal } from '@/ui/shell/Modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityPhoto } from '@/api/types';
import { Txt } from '@/theme';

import { AuthImage } from './AuthImage';
import { downloadPhoto } from './downloadPhoto';
import { canDelete, photoSource } from './photoAddress';

/**
 * The parent owns the photos and the deleting. The viewer only reports through onDelete and
 * onClose, and shows whatever list it is handed next.
 */
interface Props {
  photos: ActivityPhoto[];
  index: number;
  token: string;
  canModerate: boolean;
  /** Gives, once asked, whether the photo was deleted. */
  onDelete: (photo: ActivityPhoto) => Promise<boolean>;
  onClose: () => void;
}

const WHITE = '#FFFFFF';
/**
 * How long the pager must go without a scroll event before it counts as at rest. It has to stay
 * well above the 32 ms scroll throttle below, or the timer would fire between two events of the
 * same swipe.
 */
const REST_MS = 120;

/**
 * A 44-point circle whose touch area reaches 8 points further on each side. The icon has no text,
 * so label is what a screen reader says.
 */
function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.round}
    >
      <Ionicons name={icon} size={22} color={WHITE} />
    </Pressable>
  );
}

/**
 * Two things follow the swipe: the list scrolls by itself, and index catches up once it rests,
 * which moves the buttons and the caption to the new photo. The starting index counts only on
 * mounting, so a parent that wants another photo shown has to mount the viewer again.
 */
export function PhotoViewer({ photos, index: start, token, canModerate, onDelete, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(start);
  const pager = useRef<FlatList<ActivityPhoto>>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const count = photos.length;
  // Past the end (the last photos were deleted) the viewer stays on the last one.
  const shown = Math.max(0, Math.min(index, count - 1));
  // Undefined only when the list is empty: shown is then 0 and there is no photo at 0. With 4
  // photos left and index at 4, shown is 3.
  const current = photos[shown];

  // With nothing left to show the viewer asks to be closed. This is done in an effect because the
  // parent's state must not be changed while this component renders.
  useEffect(() => {
    if (count === 0) onClose();
  }, [count, onClose]);

  // A timer still waiting when the viewer goes away is cancelled, so it cannot set state
  // afterwards.
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  // The page nearest the scroll position once the swipe has come to rest.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Read now, so the timer works with the position of this event, the last one before the rest.
    const x = event.nativeEvent.contentOffset.x;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      // With pages 400 wide, an x of 830 gives 2.075 and so page 2. The clamp on the next line
      // covers a bounce past either end, where the rounded page could be -1 or count.
      const nearest = Math.round(x / width);
      setIndex(Math.max(0, Math.min(nearest, count - 1)));
    }, REST_MS);
  };

  // Acts on the photo shown at the time of the tap. When onDelete gives false the viewer stays
  // open on it; only a deletion closes it.
  const remove = async () => {
    if (!current) return;
    if (await onDelete(current)) onClose();
  };

  // This has to stay below the hooks, since React needs the same hooks in the same order at each
  // render.
  if (!current) return null;
  // A missing or blank name leaves out the "Added by" line.
  const name = current.uploadedBy?.name?.trim();

  // getItemLayout lets the list open straight at the starting photo without measuring the ones
  // before it: page 3 of width 400 begins at 1200. A tap on a page closes the viewer, and the
  // caption lets touches through so that it does not block that tap or a swipe.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="Photo"
    >
      <View style={styles.page} testID="photo-viewer">
        <FlatList
          ref={pager}
          data={photos}
          keyExtractor={(photo) => photo.id}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={Math.min(start, Math.max(count - 1, 0))}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item }) => (
            <Pressable
              accessible={false}
              onPress={onClose}
              style={[styles.slide, { width, height }]}
              testID={`viewer-page-${item.id}`}
            >
              <AuthImage
                source={photoSource(item.url, token)}
                contentFit="contain"
                style={{ width, height: height * 0.82 }}
                accessibilityLabel={name ? `Photo added by ${name}` : 'Photo'}
              />
            </Pressable>
          )}
        />
        <View style={[styles.top, { top: insets.top + 8 }]}>
          <RoundButton
            icon="download-outline"
            label="Download photo"
            onPress={() => void downloadPhoto(current.url, token)}
          />
          {canDelete(current, canModerate) ? (
            <RoundButton icon="trash-outline" label="Delete photo" onPress={() => void remove()} />
          ) : null}
          <RoundButton icon="close" label="Close" onPress={onClose} />
        </View>
        <View style={[styles.bottom, { bottom: insets.bottom + 20 }]} pointerEvents="none">
          {name ? (
            <Txt variant="label" color={WHITE}>
              {`Added by ${name}`}
            </Txt>
          ) : null}
          {count > 1 ? (
            <Txt variant="caption" color="rgba(255,255,255,0.75)" testID="viewer-position">
              {`${shown + 1} / ${count}`}
            </Txt>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The radius of round is half its side, which makes it a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.96)' },
  slide: { alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', right: 12, flexDirection: 'row', gap: 8 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 4 },
});
