// The tale of the kingdom: the list of chapters read so far and the story card of one chapter (or of
// a new Age beginning).
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Button } from '@/ui';

import { NEW_AGE_CARD, STAGES, titleFor } from './engine/ages';
import type { Camp } from './engine/camp';
import { chapterNumeral } from './frameModel';
import { Overlay, StoryCard } from './pieces';
import type { Rivaravu } from './useRivaravu';

/**
 * Locked chapters keep their row, so the reader sees how many remain, but the name and emoji are
 * withheld from both the text and the accessibility label.
 */
export function TaleSheet({
  rivaravu,
  camp,
  onClose,
}: {
  rivaravu: Rivaravu;
  camp: Camp;
  onClose: () => void;
}) {
  const { color, spacing } = useTheme();
  return (
    <Overlay label="The Tale of the Rivaravu" onDismiss={onClose} onBack={rivaravu.handleBack}>
      <Txt variant="title">The Tale of the Rivaravu 📖</Txt>
      <ScrollView style={{ maxHeight: 420 }}>
        {STAGES.map((stage, i) => {
          // The gate counts completed Ages while the labels number Ages from one, so a gate of 1
          // reads "opens in Age 2".
          const gate = stage.ageGate ?? 0;
          // The Age lock is tested before the chapter lock: with camp.ages at 0, the chapter at
          // index 7 (gate 1) shows the star and its Age, not the plain padlock.
          const ageLocked = gate > camp.ages;
          // maxStage is the index of the highest chapter reached, so the comparison is inclusive:
          // a value of 2 opens the first three rows.
          const readable = !ageLocked && i <= camp.maxStage;
          const n = chapterNumeral(i);
          return (
            <Pressable
              key={stage.name}
              accessibilityRole="button"
              accessibilityState={{ disabled: !readable }}
              disabled={!readable}
              accessibilityLabel={
                readable
                  ? `${n}. ${stage.name} — read chapter ${i + 1}`
                  : ageLocked
                    ? `${n}. Chapter ${i + 1} — locked, opens in Age ${gate + 1}`
                    : `${n}. Chapter ${i + 1} — locked`
              }
              onPress={() => {
                onClose();
                // The index set here is what Story reads back to choose the card.
                rivaravu.setStory(i);
              }}
              style={[styles.row, { minHeight: 44, gap: spacing.sm }]}
            >
              <Txt style={styles.emoji}>{readable ? stage.emoji : ageLocked ? '⭐' : '🔒'}</Txt>
              <Txt weight={readable ? 'medium' : 'regular'} color={readable ? color.text : color.textFaint}>
                {`${n}. ${readable ? stage.name : ageLocked ? `· · · opens in Age ${gate + 1}` : '· · ·'}`}
              </Txt>
            </Pressable>
          );
        })}
      </ScrollView>
      <Button label="Close" onPress={onClose} variant="secondary" size="label" stretch />
    </Overlay>
  );
}

export function Story({ rivaravu, camp }: { rivaravu: Rivaravu; camp: Camp }) {
  // Both kinds of card close the same way, by setting the story back to null.
  const close = () => rivaravu.setStory(null);
  if (rivaravu.story === 'age') {
    // camp.ages counts completed Ages, so a record that has just ascended to 1 announces Age 2.
    return <StoryCard chapter={NEW_AGE_CARD} eyebrow={`AGE ${camp.ages + 1} BEGINS`} onClose={close} />;
  }
  // Past the check above the story is an index or null. The ?? keeps a real 0 and turns null into
  // the first chapter.
  const i = rivaravu.story ?? 0;
  const chapter = STAGES[i] ?? STAGES[0];
  // A rank is shown when the title differs from the one before, so index 4 shows "Datu" after
  // "Lord". The first chapter has no predecessor and gets none, and an index past the last title
  // compares equal to its neighbour and gets none either.
  const rank = i > 0 && titleFor(i) !== titleFor(i - 1) ? titleFor(i) : undefined;
  return (
    <StoryCard
      chapter={chapter}
      eyebrow={`CHAPTER ${chapterNumeral(i)}`}
      {...(rank ? { rank } : {})}
      onClose={close}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  emoji: { fontSize: 20, lineHeight: 26 },
});
