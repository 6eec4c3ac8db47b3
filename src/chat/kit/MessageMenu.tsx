// What a long press on a message (or its reaction button) opens: the reaction picker on top, then
// the message actions the kit offers for it, in their standard order.
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Sheet } from '@/ui/forms/Sheet';

import type { LocalMessage } from '../client/Channel';
import type { MessageAction } from './ChannelView';
import { useChatContext } from './context';
import { ReactionPicker } from './Reactions';

/**
 * One menu row as the caller supplies it. The action is also the row's React key and the tail of
 * its test ID, so the same action must not appear twice in one list.
 */
interface MenuEntry {
  action: MessageAction;
  label: string;
}

export function MessageMenu({
  message,
  ownUserId,
  entries,
  canReact,
  onReact,
  onAction,
  onShowWho,
  onClose,
  onClosed,
}: {
  /**
   * The message doubles as the open flag: the sheet is visible exactly while this is not null, so
   * the caller closes the menu by clearing it.
   */
  message: LocalMessage | null;
  ownUserId: string | null;
  entries: MenuEntry[];
  canReact: boolean;
  onReact: (type: string) => void;
  onAction: (action: MessageAction) => void;
  onShowWho: () => void;
  onClose: () => void;
  /** Once the menu has gone from the screen (and handed the focus back to what opened it). */
  onClosed?: () => void;
}) {
  const { theme } = useChatContext();
  const { spacing, radius } = useTheme();
  // A null message and a message without a reactions list both count as zero, so this is safe to
  // compute while the menu is closed.
  const hasReactions = (message?.reactions?.length ?? 0) > 0;
  // The caller's order is kept and the reactions row goes last. It is built here because it runs
  // onShowWho instead of onAction; its key 'who' shares one key space with the actions.
  const rows = [
    ...entries.map((e) => ({
      key: e.action,
      label: e.label,
      onPress: () => onAction(e.action),
      danger: isDanger(e.action),
    })),
    ...(hasReactions ? [{ key: 'who', label: 'See who reacted', onPress: onShowWho, danger: false }] : []),
  ];
  return (
    <Sheet
      visible={!!message}
      title="Message"
      onDismiss={onClose}
      onClosed={onClosed}
      closeLabel="Close"
      testID="message-menu"
    >
      {message && canReact ? (
        <ReactionPicker message={message} ownUserId={ownUserId} onPick={onReact} />
      ) : null}
      <View style={{ gap: spacing.xs }}>
        {rows.map((row) => (
          <Pressable
            key={row.key}
            role="button"
            aria-label={row.label}
            testID={`message-action-${row.key}`}
            onPress={row.onPress}
            style={({ pressed }) => [
              styles.row,
              {
                borderRadius: radius.md,
                paddingHorizontal: spacing.md,
                backgroundColor: pressed ? theme.colors.background.pressed : 'transparent',
              },
            ]}
          >
            <Txt
              weight="medium"
              color={row.danger ? theme.colors.button.destructiveText : theme.colors.text.primary}
            >
              {row.label}
            </Txt>
          </Pressable>
        ))}
      </View>
    </Sheet>
  );
}

/**
 * Affects only the text colour; the press handling is the same for each row. An action not named
 * here gets the primary text colour, so a new destructive action has to be added to this test.
 */
const isDanger = (action: MessageAction) =>
  action === 'deleteMessage' || action === 'blockUser' || action === 'banUser';

/**
 * A minimum and not a fixed height, so a row can grow with enlarged text.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center' },
});
