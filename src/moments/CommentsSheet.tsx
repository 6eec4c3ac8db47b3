// The comments of one moment inside the viewer: read, add, delete one's own, and report or block
// the author of someone else's. What the member blocked or hid never shows, their own always does.
import { useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError } from '@/api/client';
import type { Moment, MomentComment } from '@/api/moments';
import { Txt, useAppearance, useTheme } from '@/theme';
import { AppLoader, Avatar, EmptyState, ErrorState, firstLoadFailure, IconButton } from '@/ui';
import { confirm } from '@/ui/dialogs';
import { NATIVE_DRIVER } from '@/ui/status/AppLoader';

import { useDeleteComment, useMomentComments, usePostComment } from './hooks';
import { canModerate, visibleComments } from './moderation';
import { ageText, isOptimistic } from './records';
import type { ReportTarget } from './ReportSheet';
import { useModeration } from './useModeration';

/** The line the sheet shows for a refused comment, or none. */
export function commentRefusal(error: unknown): string | null {
  // Two refusals get a line of their own. Any other failure gives null, and then the text returns
  // to the box without a message. An empty server message counts as missing, because || is used
  // and not ??, so the default sentence stands in.
  if (!(error instanceof ApiError)) return null;
  if (error.code === 'objectionable_content')
    return error.message || 'That comment isn’t allowed — please rephrase it.';
  if (error.code === 'blocked') return error.message || 'You can’t comment on this moment.';
  return null;
}

/**
 * Offers deletion on the member's own comment and the flag on someone else's, never both. A
 * comment of their own that is still being sent offers neither. Holding the row for 300 ms is a
 * second way to delete and leads to the same question as the trash button.
 */
function CommentRow({
  comment,
  myId,
  now,
  onDelete,
  onReport,
}: {
  comment: MomentComment;
  myId: string | null;
  now: number;
  onDelete: (comment: MomentComment) => void;
  onReport: (comment: MomentComment) => void;
}) {
  const { color, spacing } = useTheme();
  // Told from the id alone. Such a comment is drawn dimmed and cannot be deleted yet.
  const optimistic = isOptimistic(comment.id);
  // The record's own flag decides when it is there, false included. Only a missing flag falls back
  // to comparing ids, and with no id for the reader the comment counts as someone else's.
  const mine = comment.mine ?? (!!myId && comment.memberId === myId);
  const canDelete = mine && !optimistic;
  const canFlag = !mine && canModerate(comment.memberId, myId, optimistic);
  // The row is not an accessibility element itself. Otherwise a screen reader would take it as one
  // item and not reach the button inside.
  return (
    <Pressable
      accessible={false}
      delayLongPress={300}
      onLongPress={canDelete ? () => onDelete(comment) : undefined}
      style={[styles.row, { paddingVertical: spacing.sm, opacity: optimistic ? 0.55 : 1 }]}
      testID={`comment-${comment.id}`}
    >
      <Avatar name={comment.memberName} uri={comment.memberPhotoUrl ?? undefined} size={34} />
      <View style={styles.grow}>
        <View style={styles.line}>
          <Txt weight="bold" numberOfLines={1} style={styles.shrink}>
            {comment.memberName}
          </Txt>
          <Txt variant="caption" color={color.textMuted}>
            {ageText(comment.createdAt, now)}
          </Txt>
          <View style={styles.grow} />
          {canDelete ? (
            <IconButton
              icon="trash-outline"
              label="Delete comment"
              size={18}
              tint={color.textMuted}
              hitSlop={8}
              tight
              onPress={() => onDelete(comment)}
            />
          ) : canFlag ? (
            <IconButton
              icon="flag-outline"
              label={`Report or block ${comment.memberName}'s comment`}
              size={18}
              tint={color.textMuted}
              hitSlop={8}
              tight
              onPress={() => onReport(comment)}
            />
          ) : null}
        </View>
        <Txt>{comment.text}</Txt>
      </View>
    </Pressable>
  );
}

/**
 * `onReport` opens the report sheet over the comments: the viewer holds it, so that Back closes it
 * alone and leaves the comments open beneath.
 */
export function CommentsSheet({
  moment,
  onClose,
  onReport,
}: {
  moment: Moment;
  onClose: () => void;
  onReport: (target: ReportTarget) => void;
}) {
  const { color, radius, spacing } = useTheme();
  const { scheme } = useAppearance();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const moderation = useModeration();
  const comments = useMomentComments(moment.id, true);
  const post = usePostComment(moment.id);
  const remove = useDeleteComment(moment.id);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [keyboard, setKeyboard] = useState(false);
  // Ages are counted from the moment the sheet opened, so they stay still while it is open and
  // typing does not change them.
  const [openedAt] = useState(() => Date.now());
  // Starts the panel below the screen. At a window height of 800 that is 680 down, more than the
  // 656 that the 82% limit allows in a container of that height. Made once, so a later change of
  // height does not throw the panel down again.
  const [rise] = useState(() => new Animated.Value(Math.round(height * 0.85)));

  // Slides the panel up on mount. Being no interaction, it does not hold back work that waits for
  // interactions to end. There is no slide down: closing is left to the parent.
  useEffect(() => {
    Animated.timing(rise, {
      toValue: 0,
      duration: 200,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    }).start();
  }, [rise]);

  // Follows the keyboard for the panel's bottom padding. While it is up it covers the screen's
  // bottom inset, so an inset of 34 would only leave a gap above it. Both listeners are removed on
  // unmount, or they would go on setting the state of a closed sheet.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboard(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Stays empty until moderation is ready, so that a blocked member's comment does not appear for
  // a moment and then vanish. The count in the heading comes from this filtered list too, and so
  // agrees with the rows.
  const visible = moderation.ready
    ? visibleComments(comments.data ?? [], moderation.state, moderation.myId)
    : [];
  // A pending query that is idle has no fetch under way, and without the second test it would keep
  // the loader turning for good. A paused fetch still counts as loading, unless it is reported as
  // a failure, which is drawn first.
  const loading = !moderation.ready || (comments.isPending && comments.fetchStatus !== 'idle');
  // A list that did not come is no sign that nobody has commented.
  const failure = firstLoadFailure(comments);
  const warning = scheme === 'dark' ? color.roseLight : color.danger;
  const trimmed = text.trim();
  const canSend = !!trimmed && !post.isPending;

  // Empties the box at once instead of waiting for the answer, and keeps the trimmed text aside
  // for a refusal. The guard repeats the button's condition, so a call while a post is pending
  // does nothing.
  const send = () => {
    if (!trimmed || post.isPending) return;
    const sent = trimmed;
    setText('');
    setError(null);
    post.mutate(sent, {
      onError: (failure) => {
        // Puts the refused text back only if the box is still empty. If the member has begun
        // another comment in the meantime, that newer draft stays. These callbacks belong to this
        // mutate call and do not run once the sheet is unmounted.
        setText((now) => (now ? now : sent));
        setError(commentRefusal(failure));
      },
    });
  };

  // Both ways of deleting pass through here, and nothing is sent unless the member confirms.
  const askDelete = async (comment: MomentComment) => {
    const yes = await confirm({
      title: 'Delete comment?',
      message: 'This removes your comment for everyone.',
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
      destructive: true,
    });
    if (yes) remove.mutate(comment.id);
  };

  // Carries the author along with the comment, because the sheet that opens offers blocking as
  // well as reporting.
  const report = (comment: MomentComment) =>
    onReport({
      kind: 'comment',
      momentId: moment.id,
      commentId: comment.id,
      authorId: comment.memberId,
      authorName: comment.memberName,
    });

  // The backdrop lies behind everything and closes on a tap. The flexible view above the panel
  // pushes it to the bottom and, being box-none, lets taps through to the backdrop. In the body,
  // failure is tested before loading and loading before empty, since the visible list can be empty
  // in all three cases. The list hands taps to its buttons while the keyboard is up, so the first
  // tap works and is not spent on closing it.
  return (
    <View style={StyleSheet.absoluteFill} testID="comments-sheet">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Pressable
          accessible={false}
          importantForAccessibility="no"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: color.overlay }]}
        />
        <View style={styles.fill} pointerEvents="box-none" />
        <Animated.View
          role="dialog"
          aria-modal
          aria-label="Comments"
          style={{
            transform: [{ translateY: rise }],
            backgroundColor: color.bg,
            borderTopLeftRadius: radius.xxl,
            borderTopRightRadius: radius.xxl,
            paddingHorizontal: spacing.lg,
            paddingTop: spacing.sm,
            paddingBottom: keyboard ? spacing.sm : Math.max(insets.bottom, spacing.sm),
            minHeight: '48%',
            maxHeight: '82%',
          }}
        >
          <View style={[styles.handle, { backgroundColor: color.border }]} />
          <View style={[styles.line, { paddingVertical: spacing.sm }]}>
            <Txt variant="heading" weight="displaySemi" accessibilityRole="header" style={styles.grow}>
              {visible.length > 0 ? `Comments · ${visible.length}` : 'Comments'}
            </Txt>
            <IconButton
              icon="close"
              label="Close comments"
              size={24}
              tint={color.textMuted}
              hitSlop={8}
              tight
              onPress={onClose}
            />
          </View>
          <View style={styles.grow}>
            {failure ? (
              <ErrorState
                inline
                title="Comments couldn't load"
                error={failure.error}
                onRetry={() => void comments.refetch()}
              />
            ) : loading ? (
              <View style={styles.center}>
                <AppLoader size={56} />
              </View>
            ) : visible.length === 0 ? (
              <EmptyState title="No comments yet" subtitle="Be the first to say something ✨" />
            ) : (
              <FlatList
                data={visible}
                keyExtractor={(c) => c.id}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item }) => (
                  <CommentRow
                    comment={item}
                    myId={moderation.myId}
                    now={openedAt}
                    onDelete={(c) => void askDelete(c)}
                    onReport={report}
                  />
                )}
              />
            )}
          </View>
          {error ? (
            <Txt
              variant="caption"
              color={warning}
              aria-live="polite"
              accessibilityLiveRegion="polite"
              style={{ paddingVertical: spacing.xs }}
            >
              {error}
            </Txt>
          ) : null}
          <View
            style={[
              styles.composer,
              { borderTopColor: color.border, paddingTop: spacing.sm, gap: spacing.sm },
            ]}
          >
            <TextInput
              value={text}
              onChangeText={(value) => {
                setText(value);
                // The refusal was about the text as sent, so the line goes with the first change
                // to it.
                setError(null);
              }}
              multiline
              placeholder="Add a comment…"
              placeholderTextColor={color.textFaint}
              accessibilityLabel="Add a comment…"
              style={[
                styles.input,
                {
                  color: color.text,
                  backgroundColor: color.surface,
                  borderRadius: radius.lg,
                  padding: spacing.md,
                },
              ]}
            />
            <IconButton
              icon="arrow-up"
              label="Send comment"
              disc={44}
              discColor={color.primary}
              tint={color.onBrand}
              disabled={!canSend}
              onPress={send}
            />
          </View>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The name may shrink so that the age beside it stays in view, and the growing spacer after them
 * holds the button at the right end. The input grows from 44 to 120 and then scrolls, while
 * flex-end keeps Send level with its last line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  row: { flexDirection: 'row', gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', borderTopWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, minHeight: 44, maxHeight: 120 },
});
