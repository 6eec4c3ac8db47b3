// The chapter channel's newest video on Home: its picture and title, opening in the video app when
// the phone has it and on the web otherwise, with a way to the channel itself.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import * as Linking from 'expo-linking';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { qk } from '@/api/queryKeys';
import { Txt, useTheme } from '@/theme';

import { channelAppUrl, findLatestVideo, watchAppUrl, watchWebUrl, YT } from './latestVideo';

/**
 * Half an hour, 1,800,000 ms: coming back to Home within that time reuses the cached answer
 * without a new lookup.
 */
const FRESH_MS = 30 * 60_000;
/**
 * A day, counted from when nothing on screen uses the result. As it is longer than FRESH_MS, a
 * return after an hour shows the old video at once while a new lookup runs.
 */
const KEEP_MS = 24 * 60 * 60_000;

/**
 * The channel handle is part of the key, so another handle would get its own cache entry. Passing
 * the signal on lets the query library abort a lookup that nobody is waiting for any more.
 */
function useLatestVideo() {
  return useQuery({
    queryKey: qk.latestVideo(YT.handle),
    queryFn: ({ signal }) => findLatestVideo(signal),
    staleTime: FRESH_MS,
    gcTime: KEEP_MS,
  });
}

/** The app's address first, then the web's; a failure of both is let go. */
async function openInApp(appUrl: string, webUrl: string): Promise<void> {
  // In a browser the app address is skipped and the web page opens directly.
  if (Platform.OS !== 'web') {
    try {
      // openURL rejects when nothing on the phone can handle the address, and that rejection leads
      // on to the web address. The return after it matters: without it a successful launch would
      // open the web page too.
      await Linking.openURL(appUrl);
      return;
    } catch {
      // no video app on this phone
    }
  }
  // Swallowing this last failure means the promise never rejects here, so the press handlers can
  // drop it with void.
  await Linking.openURL(webUrl).catch(() => {});
}

/**
 * Loading, failure and no video found all look the same here: the card is simply absent and leaves
 * no gap or message. A failed refetch keeps the earlier data, so a card already showing stays. The
 * heading's link and the picture are separate press targets, both going through openInApp.
 */
export function LatestVideoCard() {
  const { color, radius, spacing, elevation } = useTheme();
  const video = useLatestVideo().data;
  if (!video) return null;
  return (
    <View style={{ gap: spacing.sm }} testID="latest-video">
      <View style={[styles.row, { justifyContent: 'space-between' }]}>
        <Txt variant="heading" weight="display" accessibilityRole="header">
          Latest on the channel
        </Txt>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Visit YouTube channel"
          hitSlop={8}
          onPress={() => void openInApp(channelAppUrl(), YT.channelUrl)}
        >
          <Txt variant="label" weight="bold" color={color.accent}>
            Visit
          </Txt>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Play: ${video.title}`}
        onPress={() => void openInApp(watchAppUrl(video.videoId), watchWebUrl(video.videoId))}
        style={({ pressed }) => [
          elevation.e1,
          {
            backgroundColor: color.surface,
            borderRadius: radius.lg,
            overflow: 'hidden',
            opacity: pressed ? 0.9 : 1,
          },
        ]}
      >
        <View style={[styles.picture, { backgroundColor: color.surfaceSunken }]}>
          <Image
            source={{ uri: video.thumbnail }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={200}
            accessible={false}
            aria-hidden
          />
          <View style={styles.play}>
            <Ionicons name="play" size={26} color="#FFFFFF" />
          </View>
        </View>
        <View style={[styles.row, { padding: spacing.md, gap: spacing.sm }]}>
          <Ionicons name="logo-youtube" size={20} color={color.primary} />
          <Txt weight="bold" linesAtNormalSize={2} style={styles.grow}>
            {video.title}
          </Txt>
          <Ionicons name="open-outline" size={18} color={color.textMuted} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The fixed ratio gives the picture its height before the image arrives, so the title doesn't
 * jump: a width of 320 keeps 180. The play disc's radius is half its 54 side, which makes it
 * round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  picture: { aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
