// Pieces the report and the liquidation share: the loading, unavailable and failed frames, the
// notices over the form, the dashed attach button and the replace/remove pair
// of an attached photo.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { FetchStatus } from '@tanstack/react-query';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { EmptyState, ErrorState, firstLoadFailure, Screen, type ScreenProps } from '@/ui';

import { FrameLoading, useOfflineStrip } from './ManageKit';
import { officerFailureText } from './messages';
import { tint } from './tint';

/** What a chair record's query holds: the record, null when it is not offered, or nothing yet. */
interface ChairQuery {
  /**
   * Only null is told apart from the rest here, so unknown is enough.
   */
  data: unknown;
  error: unknown;
  isError: boolean;
  /**
   * TanStack Query's fetch state: fetching, paused (as when offline) or idle. It is separate from
   * whether data or an error is held.
   */
  fetchStatus: FetchStatus;
  refetch: () => unknown;
}

/**
 * The frame of a record not on screen yet: the loader, the "isn't available" state (a 403 or 404:
 * the tools are off or this member is no chair), or the failure with a way to try again.
 */
export function ChairFrameState({
  frame,
  query,
  what,
}: {
  frame: ScreenProps;
  query: ChairQuery;
  what: string;
}) {
  // Called before any return so the hook order stays fixed, although the loader branch does not
  // use it.
  const banner = useOfflineStrip();
  // Strictly null, not merely missing: undefined means no answer yet and must fall through to the
  // failure check and the loader.
  if (query.data === null) {
    return (
      <Screen {...frame}>
        {banner}
        <EmptyState
          title={`${what} isn't available`}
          subtitle="Chair tools may be turned off for this activity."
        />
      </Screen>
    );
  }
  // Checked before the loader, since a first load that has failed also has no data and would
  // otherwise appear to load for ever.
  const failure = firstLoadFailure(query);
  if (failure) {
    return (
      <Screen {...frame}>
        {banner}
        <ErrorState
          error={failure.error}
          message={officerFailureText(failure.error)}
          onRetry={() => void query.refetch()}
        />
      </Screen>
    );
  }
  // Whatever is left shows the loader, even a query that already holds a record, so draw this
  // component only while there is no record to show.
  return <FrameLoading frame={frame} />;
}

/**
 * The alert role lets assistive technology announce the notice when it appears. Children go in a
 * shrinking column beside the icon, so long text wraps there.
 */
export function Notice({
  icon,
  tone,
  children,
  testID,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  tone: 'danger' | 'muted';
  children: ReactNode;
  testID?: string;
}) {
  const { color, spacing, radius } = useTheme();
  // Picks both the fill and the icon colour; the words are the caller's children and carry their
  // own colour, as the rejected notice does.
  const danger = tone === 'danger';
  return (
    <View
      accessibilityRole="alert"
      testID={testID}
      style={[
        styles.row,
        {
          gap: spacing.sm,
          padding: spacing.md,
          borderRadius: radius.md,
          backgroundColor: danger ? tint(color.danger, 0.12) : color.surfaceSunken,
        },
      ]}
    >
      <Ionicons name={icon} size={20} color={danger ? color.danger : color.textMuted} />
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

/**
 * The reason is shown as given, under a fixed heading. There is no check for an empty one, so the
 * caller decides whether the notice is drawn.
 */
export function RejectedNotice({ reason }: { reason: string }) {
  const { color } = useTheme();
  return (
    <Notice icon="alert-circle" tone="danger">
      <Txt weight="bold" color={color.danger}>
        Sent back for changes
      </Txt>
      <Txt variant="caption" color={color.textMuted}>
        {reason}
      </Txt>
    </Notice>
  );
}

export function AttachButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const { color, radius, spacing } = useTheme();
  // Used for both the visible words and the spoken label, so the two cannot drift apart when an
  // upload starts.
  const text = busy ? 'Uploading…' : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={[
        styles.row,
        styles.dashed,
        { gap: spacing.sm, borderRadius: radius.md, borderColor: color.border, padding: spacing.md },
      ]}
    >
      {busy ? (
        <ActivityIndicator color={color.primary} />
      ) : (
        <Ionicons name="camera-outline" size={20} color={color.primary} />
      )}
      <Txt weight="bold" color={color.primary}>
        {text}
      </Txt>
    </Pressable>
  );
}

/**
 * While busy both controls are disabled, so the photo cannot be removed during its own upload;
 * only the replace label changes to say so.
 */
export function ReplaceRemove({
  busy,
  onReplace,
  onRemove,
}: {
  busy: boolean;
  onReplace: () => void;
  onRemove: () => void;
}) {
  const { color } = useTheme();
  // A fragment, so the two controls become direct children of the caller's layout, which must
  // supply the row and the gap between them.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={busy ? 'Uploading…' : 'Replace'}
        disabled={busy}
        onPress={onReplace}
      >
        <Txt weight="bold" color={color.primary}>
          {busy ? 'Uploading…' : 'Replace'}
        </Txt>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Remove" disabled={busy} onPress={onRemove}>
        <Txt weight="bold" color={color.danger}>
          Remove
        </Txt>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  dashed: { borderWidth: 1, borderStyle: 'dashed', justifyContent: 'center' },
});
