// The members the member has blocked, each with "Unblock". The list is the store's, so it follows
// every block and unblock at once, wherever it was made.
import { FlatList, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Avatar, Button } from '@/ui';
import { Sheet } from '@/ui/forms/Sheet';

import { useModeration } from './useModeration';

/**
 * Keeps no copy of the list, so a row goes when the store drops that member. Unblocking does not
 * call onClose: several members can be unblocked in one visit, and after the last one the empty
 * line takes the place of the list. Visibility belongs to the parent, which has to turn it off
 * when onClose fires.
 */
export function BlockedMembersSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { color, spacing } = useTheme();
  const { state, unblock } = useModeration();
  return (
    <Sheet
      visible={visible}
      title="Blocked members"
      onDismiss={onClose}
      closeLabel="Close"
      maxHeightRatio={0.75}
      testID="blocked-members-sheet"
    >
      <Txt variant="caption" color={color.textMuted}>
        You don’t see their Zanty Moments or comments, and their comments don’t notify you. They aren’t told.
        To report something, open it and tap ⋯ (or the flag on a comment).
      </Txt>
      {state.blocked.length === 0 ? (
        <Txt color={color.textMuted}>No one is blocked.</Txt>
      ) : (
        <FlatList
          data={state.blocked}
          keyExtractor={(m) => m.id}
          renderItem={({ item }) => (
            <View style={[styles.row, { paddingVertical: spacing.sm }]}>
              <Avatar name={item.name} size={36} />
              <Txt weight="bold" linesAtNormalSize={1} style={styles.name}>
                {item.name}
              </Txt>
              <Button
                label="Unblock"
                accessibilityLabel={`Unblock ${item.name}`}
                onPress={() => unblock(item.id, item.name)}
                variant="secondary"
                size="label"
                compact
              />
            </View>
          )}
        />
      )}
    </Sheet>
  );
}

/**
 * The name takes the width left between the avatar and the button, so a long one is held inside
 * its own column instead of pushing Unblock off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1 },
});
