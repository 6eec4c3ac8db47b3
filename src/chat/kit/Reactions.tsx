// The kit's reactions: the five it offers, the row of counts under a message (the member's own
// highlighted, each a toggle named by its emoji's name, its count and whose message it is under),
// the picker, and the sheet of who reacted with what.
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Avatar } from '@/ui';
import { Sheet } from '@/ui/forms/Sheet';

import type { LocalMessage } from '../client/Channel';
import { reactionCounts } from '../client/messageState';
import { useChatContext } from './context';
import { reactionChipLabel } from './format';

/**
 * The picker shows these in this order. The type is the value handed to the callbacks and matched
 * against stored reactions, so changing one would cut existing reactions off from their emoji; the
 * emoji and name are for display only.
 */
const REACTIONS = [
  { type: 'like', emoji: '👍', name: 'Thumbs up' },
  { type: 'love', emoji: '❤️', name: 'Heart' },
  { type: 'haha', emoji: '😂', name: 'Laughing' },
  { type: 'wow', emoji: '😮', name: 'Surprised' },
  { type: 'sad', emoji: '😢', name: 'Sad' },
] as const;

/**
 * Stored reactions may have a type outside the five, and they still need something to show. An
 * unknown "thumbs_down" becomes ❔ with the name "thumbs down", every underscore turned into a
 * space.
 */
const kindOf = (type: string) =>
  REACTIONS.find((r) => r.type === type) ?? { type, emoji: '❔', name: type.replace(/_/g, ' ') };

/** The counts under a message; a tap toggles the member's own, a long press lists who reacted. */
export function ReactionRow({
  message,
  ownUserId,
  onToggle,
  onShowWho,
}: {
  message: LocalMessage;
  ownUserId: string | null;
  onToggle: (type: string) => void;
  onShowWho: () => void;
}) {
  const { theme } = useChatContext();
  const { radius, spacing } = useTheme();
  const counts = reactionCounts(message, ownUserId);
  // Returning nothing avoids an empty row, whose top margin would still take up space under the
  // message.
  if (!counts.length) return null;
  // Whether the viewer wrote the message, which is separate from the own flag on each chip: that
  // one says whether the viewer gave that reaction. Both this and the author's name serve only the
  // accessibility label.
  const mine = message.user.id === ownUserId;
  const author = message.user.name || message.user.id;
  return (
    <View style={[styles.row, { gap: spacing.xs }]} testID={`reactions-${message.id}`}>
      {counts.map(({ type, count, own }) => {
        // The chips come from the counts and not from the offered list, so a type the picker
        // doesn't have still gets a chip.
        const kind = kindOf(type);
        // A press held for 350 ms opens the list of people and doesn't also fire onPress, so
        // looking at who reacted leaves the member's own reaction alone. Tapping an own chip and
        // tapping another's call the same onToggle; adding or removing is left to the caller.
        return (
          <Pressable
            key={type}
            role="button"
            aria-pressed={own}
            aria-label={reactionChipLabel(kind.name, count, mine, author)}
            accessibilityHint="Long press to see who reacted"
            testID={`reaction-${message.id}-${type}`}
            onPress={() => onToggle(type)}
            onLongPress={onShowWho}
            delayLongPress={350}
            style={[
              styles.chip,
              {
                borderRadius: radius.pill,
                backgroundColor: own ? theme.colors.background.selected : theme.colors.reaction.bg,
                borderColor: own ? theme.colors.accent.accent : theme.colors.reaction.border,
                borderWidth: own ? 1.5 : StyleSheet.hairlineWidth,
              },
            ]}
          >
            <Txt variant="caption" color={theme.colors.reaction.emoji}>
              {kind.emoji}
            </Txt>
            <Txt variant="caption" weight={own ? 'bold' : 'medium'} color={theme.colors.reaction.text}>
              {String(count)}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The kit's five reactions to choose from, the member's own marked. */
export function ReactionPicker({
  message,
  ownUserId,
  onPick,
}: {
  /**
   * Unlike the sheet below, the picker needs a real message, so a caller with a nullable one has
   * to check it first.
   */
  message: LocalMessage;
  ownUserId: string | null;
  onPick: (type: string) => void;
}) {
  const { theme } = useChatContext();
  const { radius, spacing } = useTheme();
  // The types this member has already used. If u1 gave like and love and u2 gave wow, the set for
  // u1 holds like and love, and those two buttons are marked. A message without a reactions list
  // gives an empty set.
  const mine = new Set((message.reactions ?? []).filter((r) => r.user_id === ownUserId).map((r) => r.type));
  // A marked button stays pressable and reports its type just as an unmarked one does, so the
  // picker itself never decides between adding and taking back.
  return (
    <View style={[styles.picker, { gap: spacing.sm }]} testID="reaction-picker">
      {REACTIONS.map((kind) => (
        <Pressable
          key={kind.type}
          role="button"
          aria-pressed={mine.has(kind.type)}
          aria-label={kind.name}
          testID={`pick-reaction-${kind.type}`}
          onPress={() => onPick(kind.type)}
          style={[
            styles.pick,
            {
              borderRadius: radius.pill,
              backgroundColor: mine.has(kind.type)
                ? theme.colors.background.selected
                : theme.colors.background.subtle,
              borderColor: mine.has(kind.type) ? theme.colors.accent.accent : 'transparent',
            },
          ]}
        >
          <Txt variant="heading">{kind.emoji}</Txt>
        </Pressable>
      ))}
    </View>
  );
}

/** Who reacted to a message, and with what. */
export function ReactionUsersSheet({
  message,
  onClose,
}: {
  /**
   * Null keeps the sheet hidden; setting a message opens it.
   */
  message: LocalMessage | null;
  onClose: () => void;
}) {
  const { spacing } = useTheme();
  // Falls back to an empty list so the sheet's content can be built while there is no message.
  const reactions = message?.reactions ?? [];
  return (
    <Sheet
      visible={!!message}
      title="Reactions"
      onDismiss={onClose}
      closeLabel="Close"
      testID="reaction-users"
    >
      <View style={{ gap: spacing.sm }}>
        {reactions.map((r) => {
          // The key below joins person and type because one person may appear several times, once
          // for each kind of reaction; the user ID alone would then repeat.
          const kind = kindOf(r.type);
          // The user record may be absent or nameless; the ID on the reaction itself then stands
          // in, for the avatar as well as the text.
          const name = r.user?.name || r.user_id;
          // The row is read out as one element, such as "Ana: Heart", instead of its avatar, name
          // and emoji being separate stops.
          return (
            <View
              key={`${r.user_id}-${r.type}`}
              style={[styles.who, { gap: spacing.sm }]}
              accessible
              accessibilityLabel={`${name}: ${kind.name}`}
            >
              <Avatar name={name} uri={r.user?.image} size={32} />
              <Txt style={styles.flex} numberOfLines={1}>
                {name}
              </Txt>
              <Txt variant="heading" aria-hidden>
                {kind.emoji}
              </Txt>
            </View>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * The picker row doesn't wrap: five buttons at their minimum width of 52 take 260 before the gaps,
 * which matters when adding a sixth. A picker button's border keeps its 1.5 width even when
 * transparent, so marking one doesn't shift the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    minWidth: 44,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  picker: { flexDirection: 'row', justifyContent: 'space-between' },
  pick: {
    minWidth: 52,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
  },
  who: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  flex: { flex: 1 },
});
