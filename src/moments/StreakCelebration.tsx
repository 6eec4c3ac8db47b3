// A one-time celebration when the member's posting streak reaches a milestone not yet celebrated
// on this phone.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { haptic } from '@/platform/haptics';
import { Txt, useTheme } from '@/theme';
import { Button, Confetti } from '@/ui';
import { Modal } from '@/ui/shell/Modal';

import { loadSeenMilestones, markMilestoneSeen, type Milestone, milestoneToCelebrate } from './milestones';

/**
 * Renders nothing until the effect finds a milestone to celebrate, then keeps it in state, so the
 * card stays up until closed even if `active` turns false meanwhile.
 */
export function StreakCelebration({ streak, active }: { streak: number; active: boolean }) {
  const { color } = useTheme();
  const [shown, setShown] = useState<Milestone | null>(null);

  useEffect(() => {
    // A streak of 0 never reads the stored list; a change of either prop runs the effect again.
    if (!active || !streak) return;
    let live = true;
    void loadSeenMilestones().then((seen) => {
      // The list may arrive after an unmount or a prop change. Stopping here, before the mark,
      // keeps a dropped run from using up a milestone that was not shown.
      if (!live) return;
      const milestone = milestoneToCelebrate(streak, seen);
      if (!milestone) return;
      // Marked when the card opens rather than when it closes, so quitting with the card up does
      // not bring it back. The write is not awaited, so the card does not wait for storage.
      void markMilestoneSeen(milestone.days);
      setShown(milestone);
      haptic('success');
    });
    return () => {
      live = false;
    };
  }, [active, streak]);

  if (!shown) return null;
  // Shared by the system's close request, the backdrop and the button; it clears only local state
  // because the mark is already under way.
  const close = () => setShown(null);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      aria-label="Zanty streak"
    >
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          style={[StyleSheet.absoluteFill, { backgroundColor: color.overlay }]}
        />
        <View style={[styles.card, { backgroundColor: color.bg }]} testID="streak-celebration">
          <Txt style={styles.badge}>{shown.badge}</Txt>
          <Txt variant="title" style={styles.centered}>
            {shown.title}
          </Txt>
          <Txt weight="bold" color={color.primaryText}>
            {`🔥 ${shown.days}-day Zanty streak`}
          </Txt>
          <Txt color={color.textMuted} style={styles.centered}>
            {shown.line}
          </Txt>
          <Button label="Keep it going" onPress={close} size="label" style={styles.button} />
        </View>
        <Confetti show />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 24, padding: 24, alignItems: 'center', gap: 10 },
  badge: { fontSize: 56, lineHeight: 66 },
  centered: { textAlign: 'center' },
  button: { marginTop: 6 },
});
