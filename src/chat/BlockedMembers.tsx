// The members this member blocked, each with a way to unblock, in chat info. Blocks are the
// member's own across every conversation, so the list is the same in each.
import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Avatar, Button } from '@/ui';
import { toast } from '@/ui/dialogs';

import { refusalMessage } from './client/refusals';
import { useChatContext } from './kit/context';

/**
 * Draws the Blocked section from client.blockedUsers on each render and keeps no copy of the list
 * in state.
 */
export function BlockedMembers() {
  const { client } = useChatContext();
  const { color, spacing } = useTheme();
  // The count itself is never read; raising it forces a render, which reads client.blockedUsers
  // again.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = client.on((event) => {
      // Other event types are ignored, so ordinary chat traffic does not redraw this section.
      if (event.type === 'user.blocks_updated' || event.type === 'health.check') refresh();
    });
    return () => sub.unsubscribe();
  }, [client]);

  const blocked = client.blockedUsers;
  // With nobody blocked even the heading is left out, so the info screen can place this component
  // without a check of its own.
  if (!blocked.length) return null;

  // Nothing is taken off the list here: the row goes once an event above causes a render in which
  // client.blockedUsers no longer holds the member.
  const unblock = async (id: string, name: string) => {
    try {
      await client.unblockUser(id);
      toast(`${name} unblocked.`);
    } catch (error) {
      toast(refusalMessage(error));
    }
  };

  return (
    <View style={{ gap: spacing.xs }} testID="info-blocked">
      <Txt variant="eyebrow" color={color.textMuted}>
        Blocked
      </Txt>
      {blocked.map((relation) => {
        // `||` lets an empty name fall back to the id, as a missing one does.
        const name = relation.target?.name || relation.target_id;
        return (
          <View
            key={relation.target_id}
            style={[styles.row, { gap: spacing.md, paddingVertical: spacing.sm }]}
          >
            <Avatar name={name} uri={relation.target?.image} size={42} />
            <Txt numberOfLines={1} style={styles.flex}>
              {name}
            </Txt>
            <Button
              label="Unblock"
              accessibilityLabel={`Unblock ${name}`}
              variant="secondary"
              compact
              onPress={() => void unblock(relation.target_id, name)}
              testID={`unblock-${relation.target_id}`}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
