// Everything a conversation shared, in three tabs (photos, files, links), paging back through its
// history 100 messages at a time.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { messageForError } from '@/api/errors';
import { breakableAddress } from '@/lib/wordBreak';
import { Txt, useTheme } from '@/theme';
import { AppLoader, ErrorState, Screen, Segmented } from '@/ui';
import { toast } from '@/ui/dialogs';
import { PillButton } from '@/ui/status/PillButton';

import type { Channel } from './client/Channel';
import { CHANNEL_TYPE, type ChatAttachment } from './client/protocol';
import { ImageViewer } from './ImageViewer';
import { useChatContext } from './kit/context';
import { openSharedAddress } from './openAddress';
import { collectShared, fileUrlOf, linkLabelOf, linkUrlOf, photoUriOf } from './shared';

export const SHARED_PAGE = 100;
const OPEN_FAILURE = "Couldn't open that.";

type Tab = 'photos' | 'files' | 'links';
const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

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
  const oldest = channel.state.messages.find((m) => !m.status);
  if (!oldest) {
    set({ atEnd: true });
    return;
  }
  paging.loadingOlder = true;
  set({ loadingOlder: true });
  try {
    const { messages } = await channel.query({ messages: { limit: SHARED_PAGE, id_lt: oldest.id } });
    if (messages.length < SHARED_PAGE) set({ atEnd: true });
  } catch (error) {
    onFailure(error);
  } finally {
    paging.loadingOlder = false;
    set({ loadingOlder: false });
  }
}

export function SharedMedia() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = param(params.id);
  const { client } = useChatContext();
  const { color, spacing, radius } = useTheme();
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<Tab>('photos');
  const [loading, setLoading] = useState(true);
  // A first page that failed: said with Try again, never drawn as "No photos shared."
  const [failure, setFailure] = useState<unknown>(null);
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  const [paging, setPaging] = useState<PagingState>({ loadingOlder: false, atEnd: false });
  const live = useRef<PagingState>({ loadingOlder: false, atEnd: false });
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [, reread] = useReducer((n: number) => n + 1, 0);
  const channel = useMemo(() => (id ? client.channel(CHANNEL_TYPE, id) : null), [client, id]);

  const patch = useCallback((next: Partial<PagingState>) => {
    live.current = { ...live.current, ...next };
    setPaging(live.current);
  }, []);

  useEffect(() => {
    if (!channel) return;
    let current = true;
    channel
      .query({ messages: { limit: SHARED_PAGE } })
      .then(({ messages }) => {
        if (current && messages.length < SHARED_PAGE) patch({ atEnd: true });
      })
      .catch((error: unknown) => {
        if (current) setFailure(error);
      })
      .finally(() => {
        if (!current) return;
        setLoading(false);
        reread();
      });
    return () => {
      current = false;
    };
  }, [channel, patch, attempt]);

  const loadOlder = useCallback(async () => {
    if (!channel) return;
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

  if (failure) {
    return (
      <Screen title="Shared" back>
        <ErrorState
          error={failure}
          onRetry={() => {
            setFailure(null);
            setLoading(true);
            retry();
          }}
        />
      </Screen>
    );
  }

  const shared = collectShared(channel.state.messages);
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
  const empty = (text: string) => (
    <Txt color={color.textMuted} style={styles.emptyText}>
      {text}
    </Txt>
  );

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
          <Txt linesAtNormalSize={1}>{label}</Txt>
          {kind === 'link' && attachment.title && url ? (
            <Txt variant="caption" color={color.textFaint} linesAtNormalSize={1}>
              {breakableAddress(url)}
            </Txt>
          ) : null}
        </View>
        <Ionicons name="open-outline" size={18} color={color.textFaint} />
      </Pressable>
    );
  };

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
