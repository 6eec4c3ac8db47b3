// Everything a conversation shared, in three tabs (photos, files, links), paging back through its
// history 100 messages at a time. A first page that fails says so, over what the phone holds.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { messageForError } from '@/api/errors';
import { Txt, useTheme } from '@/theme';
import { AppLoader, Screen, Segmented } from '@/ui';
import { toast } from '@/ui/dialogs';
import { PillButton } from '@/ui/status/PillButton';

import type { Channel } from './client/Channel';
import { CHANNEL_TYPE, type ChatAttachment } from './client/protocol';
import { ImageViewer } from './ImageViewer';
import { useChatContext } from './kit/context';
import { LoadFailedLine } from './LoadFailedLine';
import { openSharedAddress } from './openAddress';
import { collectShared, fileUrlOf, linkLabelOf, linkUrlOf, photoUriOf } from './shared';

/**
 * Both the size asked for and the measure of the answer: a page with fewer messages is taken as
 * the start of the conversation. The two uses have to stay equal, or a full page could be mistaken
 * for the last one.
 */
export const SHARED_PAGE = 100;
const OPEN_FAILURE = "Couldn't open that.";

type Tab = 'photos' | 'files' | 'links';
const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * The two flags that decide whether another page may be asked for. They also pick the footer: a
 * loader, "End of history", or the button for older messages.
 */
export interface PagingState {
  loadingOlder: boolean;
  atEnd: boolean;
}

/**
 * One older page: at most one at a time, nothing after the end. A failed page keeps paging
 * possible (one network error is not the start of the conversation) and tells the member.
 */
export async function loadOlderPage(
  channel: Pick<Channel, 'state' | 'query'>,
  paging: PagingState,
  set: (patch: Partial<PagingState>) => void,
  onFailure: (error: unknown) => void,
): Promise<void> {
  if (paging.loadingOlder || paging.atEnd) return;
  // Messages carrying a status are passed over, so the request is anchored on the first one
  // without. The list runs from oldest to newest, which makes that the oldest.
  const oldest = channel.state.messages.find((m) => !m.status);
  // With no message to page back from, there is no id to ask before, so paging ends here without a
  // request.
  if (!oldest) {
    set({ atEnd: true });
    return;
  }
  // Written straight onto the object as well as reported through set, so a second call holding the
  // same object stops at the check above even if set only records the patch.
  paging.loadingOlder = true;
  set({ loadingOlder: true });
  try {
    const { messages } = await channel.query({ messages: { limit: SHARED_PAGE, id_lt: oldest.id } });
    // Reported before the finally block clears the loading flag, so there is no moment when paging
    // looks idle and unfinished after the last page. A page of 99 ends it, one of 100 does not.
    if (messages.length < SHARED_PAGE) set({ atEnd: true });
  } catch (error) {
    onFailure(error);
  } finally {
    // Runs after success and failure alike. Without it one failed page would leave the flag up,
    // and every later call would return at once.
    paging.loadingOlder = false;
    set({ loadingOlder: false });
  }
}

/**
 * The first page is loaded by the effect, older ones by loadOlder. Neither keeps the messages it
 * gets: both look at the answer for paging and then have the screen read channel.state again, from
 * which the three tabs are sorted out.
 */
export function SharedMedia() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = param(params.id);
  const { client } = useChatContext();
  const { color, spacing, radius } = useTheme();
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<Tab>('photos');
  const [loading, setLoading] = useState(true);
  const [paging, setPaging] = useState<PagingState>({ loadingOlder: false, atEnd: false });
  // The same flags as the paging state, readable at once. A list can report its end reached
  // several times before the next render, and each call has to see the latest value; the state
  // copy is there to draw the footer.
  const live = useRef<PagingState>({ loadingOlder: false, atEnd: false });
  // Null means the viewer is closed. Zero is a real position, the first photo, so the test further
  // down compares with null rather than for truthiness.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  // The first page failed: said above the tabs, with Try again, never as "nothing shared".
  const [failed, setFailed] = useState(false);
  // Counted up by Try again. Being a dependency of the effect, a new value is what runs the first
  // request again.
  const [attempt, setAttempt] = useState(0);
  const [retrying, setRetrying] = useState(false);
  // Forces a render. The messages live in the channel's own state, which React does not watch, so
  // after a load the lists would otherwise keep showing the earlier content.
  const [, reread] = useReducer((n: number) => n + 1, 0);
  const channel = useMemo(() => (id ? client.channel(CHANNEL_TYPE, id) : null), [client, id]);

  // Merges into the ref first and then publishes that same object as state, so the two cannot
  // drift apart. Paging changes have to go through here for that to hold.
  const patch = useCallback((next: Partial<PagingState>) => {
    live.current = { ...live.current, ...next };
    setPaging(live.current);
  }, []);

  useEffect(() => {
    if (!channel) return;
    // Belongs to this run of the effect. The cleanup clears it when the channel or attempt changes
    // or the screen closes, and an answer that arrives later is then ignored.
    let current = true;
    channel
      .query({ messages: { limit: SHARED_PAGE } })
      .then(
        ({ messages }) => {
          if (!current) return;
          setFailed(false);
          if (messages.length < SHARED_PAGE) patch({ atEnd: true });
        },
        () => {
          if (current) setFailed(true);
        },
      )
      .finally(() => {
        // Reached after failure too, so the loader always gives way to whatever the channel
        // already holds. A retry does not raise loading again: the lists stay in view and only the
        // button shows that it is busy.
        if (!current) return;
        setLoading(false);
        setRetrying(false);
        reread();
      });
    return () => {
      current = false;
    };
  }, [channel, patch, attempt]);

  const loadOlder = useCallback(async () => {
    if (!channel) return;
    // Reads the ref at the time of the call, so this callback need not change with the paging
    // flags. A failure becomes a toast, and the footer offers the button again.
    await loadOlderPage(channel, live.current, patch, (error) => toast(messageForError(error).message));
    reread();
  }, [channel, patch]);

  if (loading || !channel) {
    return (
      <Screen title="Shared" back>
        <View style={styles.centre}>
          <AppLoader />
        </View>
      </Screen>
    );
  }

  const shared = collectShared(channel.state.messages);
  // Three tiles to a row: the 8 is the two gaps of 4 between them. With a width of 390 and a side
  // padding of 16, that is (390 - 32 - 8) / 3 = 116.67, rounded down to 116. Rounding up could
  // make the row wider than the space it has.
  const side = Math.floor((width - 2 * spacing.lg - 8) / 3);
  const footer = paging.loadingOlder ? (
    <View style={styles.footer}>
      <AppLoader size={24} />
    </View>
  ) : paging.atEnd ? (
    <Txt variant="caption" color={color.textMuted} style={styles.endText}>
      End of history
    </Txt>
  ) : (
    <View style={styles.footer}>
      <PillButton label="Load older messages" onPress={() => void loadOlder()} testID="shared-load-older" />
    </View>
  );
  const empty = (text: string) =>
    failed ? null : (
      <Txt color={color.textMuted} style={styles.emptyText}>
        {text}
      </Txt>
    );

  // Draws files and links alike; kind picks where the address and the label come from. The address
  // is shown as a second line only for a link that has both a title and an address.
  const row = (attachment: ChatAttachment, i: number, kind: 'file' | 'link') => {
    const url = kind === 'file' ? fileUrlOf(attachment) : linkUrlOf(attachment);
    const label = kind === 'file' ? attachment.title || 'File' : linkLabelOf(attachment);
    return (
      <Pressable
        key={i}
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={() => void openSharedAddress(url, OPEN_FAILURE)}
        style={[
          styles.row,
          { gap: spacing.md, paddingVertical: spacing.md, borderBottomColor: color.border },
        ]}
      >
        <Ionicons name={kind === 'file' ? 'document-outline' : 'link'} size={22} color={color.textMuted} />
        <View style={styles.flex}>
          <Txt numberOfLines={1}>{label}</Txt>
          {kind === 'link' && attachment.title && url ? (
            <Txt variant="caption" color={color.textFaint} numberOfLines={1}>
              {url}
            </Txt>
          ) : null}
        </View>
        <Ionicons name="open-outline" size={18} color={color.textFaint} />
      </Pressable>
    );
  };

  // Positions serve as keys because the attachments are not known here to have an id of their own.
  // The footer is left out while the list is empty, where the empty text stands alone.
  const list = (items: ChatAttachment[], kind: 'file' | 'link', emptyText: string) => (
    <FlatList
      data={items}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => row(item, index, kind)}
      ListEmptyComponent={empty(emptyText)}
      ListFooterComponent={items.length ? footer : null}
      onEndReached={() => void loadOlder()}
      onEndReachedThreshold={0.5}
      contentContainerStyle={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl }}
    />
  );

  return (
    <Screen title="Shared" back>
      {failed ? (
        <LoadFailedLine
          text="Shared items couldn't load"
          busy={retrying}
          testID="shared-load-error"
          onRetry={() => {
            // Set here rather than in the effect, so the button is busy from the press on. The
            // failed flag stays up until a request succeeds, which keeps this line in place during
            // the retry.
            setRetrying(true);
            setAttempt((n) => n + 1);
          }}
        />
      ) : null}
      <View style={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.md }}>
        <Segmented
          options={[
            { value: 'photos', label: 'Photos' },
            { value: 'files', label: 'Files' },
            { value: 'links', label: 'Links' },
          ]}
          value={tab}
          onChange={(value) => setTab(value as Tab)}
        />
      </View>
      {tab === 'photos' ? (
        <FlatList
          key="photos"
          data={shared.photos}
          numColumns={3}
          keyExtractor={(_, i) => String(i)}
          columnWrapperStyle={{ gap: 4 }}
          contentContainerStyle={{ paddingHorizontal: spacing.lg, gap: 4, paddingBottom: spacing.xxl }}
          renderItem={({ item }) => {
            const uri = photoUriOf(item);
            // The viewer pages over photoUris, not over the grid's items, so the tile's own
            // position is no substitute for this lookup. A photo without an address gives -1 and
            // its press does nothing. If an address occurs twice, as in [a, b, a], the third tile
            // opens at position 0.
            const at = uri ? shared.photoUris.indexOf(uri) : -1;
            return (
              <Pressable
                role="button"
                accessibilityLabel="Open photo"
                onPress={() => at >= 0 && setViewerIndex(at)}
              >
                <Image
                  source={uri ? { uri } : undefined}
                  accessibilityLabel=""
                  style={{
                    width: side,
                    height: side,
                    borderRadius: radius.sm,
                    backgroundColor: color.surfaceSunken,
                  }}
                  contentFit="cover"
                  transition={120}
                />
              </Pressable>
            );
          }}
          ListEmptyComponent={empty('No photos shared.')}
          ListFooterComponent={shared.photos.length ? footer : null}
          onEndReached={() => void loadOlder()}
          onEndReachedThreshold={0.5}
        />
      ) : tab === 'files' ? (
        list(shared.files, 'file', 'No files shared.')
      ) : (
        list(shared.links, 'link', 'No links shared.')
      )}
      {viewerIndex !== null ? (
        <ImageViewer uris={shared.photoUris} index={viewerIndex} onClose={() => setViewerIndex(null)} />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', paddingVertical: 16 },
  endText: { textAlign: 'center', paddingVertical: 16 },
  emptyText: { textAlign: 'center', paddingVertical: 32 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  flex: { flex: 1 },
});
