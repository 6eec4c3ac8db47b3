// What stands in the place of a record the chat service sent but the app could not read: a
// message in a conversation, or a conversation in the chat list. The rest of the list stays as it
// is; the record itself offers nothing to do, as there is nothing of it to act on.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import type { LocalMessage } from '../client/Channel';
import { useChatContext } from './context';
import { UNREADABLE_CHANNEL, UNREADABLE_MESSAGE } from './format';

/** A message that could not be read, on the side of its sender where the sender is known. */
export function UnreadableMessage({ message, own }: { message: LocalMessage; own: boolean }) {
  const { theme } = useChatContext();
  const { spacing, radius } = useTheme();
  const { bubble } = theme.colors;
  const sender = own ? 'You' : message.user.name || message.user.id;
  return (
    <View
      style={[styles.row, { justifyContent: own ? 'flex-end' : 'flex-start', paddingHorizontal: spacing.md }]}
    >
      <View
        accessibilityRole="text"
        role={Platform.OS === 'web' ? 'group' : undefined}
        accessibilityLabel={sender ? `${sender}: ${UNREADABLE_MESSAGE}` : UNREADABLE_MESSAGE}
        testID={`message-${message.id}`}
        style={[
          styles.bubble,
          {
            borderColor: own ? bubble.outgoingBorder : bubble.incomingBorder,
            borderRadius: radius.lg,
            paddingHorizontal: spacing.md,
            paddingVertical: spacing.sm,
            gap: spacing.sm,
          },
        ]}
      >
        <Ionicons aria-hidden name="alert-circle-outline" size={16} color={theme.colors.text.secondary} />
        <Txt variant="body" color={theme.colors.text.secondary} style={styles.italic}>
          {UNREADABLE_MESSAGE}
        </Txt>
      </View>
    </View>
  );
}

/** A row of the chat list whose conversation could not be read. */
export function UnreadableChannelRow() {
  const { theme } = useChatContext();
  const { spacing } = useTheme();
  const { colors } = theme;
  return (
    <View
      accessibilityRole="text"
      role={Platform.OS === 'web' ? 'group' : undefined}
      accessibilityLabel={UNREADABLE_CHANNEL}
      testID="channel-unreadable"
      style={[
        styles.channel,
        {
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.md,
          gap: spacing.md,
          backgroundColor: colors.background.app,
          borderBottomColor: colors.border.subtle,
        },
      ]}
    >
      <View aria-hidden style={[styles.mark, { backgroundColor: colors.background.subtle }]}>
        <Ionicons name="alert-circle-outline" size={22} color={colors.text.secondary} />
      </View>
      <Txt variant="caption" color={colors.text.secondary} style={styles.flex}>
        {UNREADABLE_CHANNEL}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 3 },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderStyle: 'dashed',
    maxWidth: '78%',
  },
  italic: { fontStyle: 'italic', flexShrink: 1 },
  channel: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  mark: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});
