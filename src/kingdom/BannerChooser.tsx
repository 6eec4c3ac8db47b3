// The banner chooser: the painted banners and the emoji ones a hold can fly.
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Button } from '@/ui';

import { AVATARS, TITLES } from './engine/ages';
import type { Camp } from './engine/camp';
import { AVATAR_ART_IDS } from './map/bannerIds';
import { Banner, Overlay } from './pieces';
import type { Rivaravu } from './useRivaravu';

/**
 * Painted ids and emoji are both compared with the single `camp.avatar`, so choosing from one list
 * clears the mark in the other. A press only calls `onSetBanner`; nothing in the press handlers
 * closes the chooser, so another banner can be tried before Done.
 */
export function BannerChooser({ rivaravu, camp }: { rivaravu: Rivaravu; camp: Camp }) {
  const { color, spacing } = useTheme();
  // Shared by the Done button and the overlay's dismissal; the back action goes through
  // `handleBack` instead.
  const close = () => rivaravu.setBannerOpen(false);
  return (
    <Overlay label="Choose your banner" onDismiss={close} onBack={rivaravu.handleBack}>
      <Txt variant="title">Choose your banner 🎨</Txt>
      <ScrollView
        style={{ maxHeight: 380 }}
        contentContainerStyle={[styles.row, styles.wrap, { gap: spacing.sm }]}
      >
        {AVATAR_ART_IDS.map((id) => {
          // The ring keeps its 2-point border in both states and only changes colour, so selecting
          // a banner does not shift its neighbours.
          const selected = camp.avatar === id;
          return (
            <Pressable
              key={id}
              accessibilityRole="button"
              accessibilityLabel={`Choose banner ${id.replace('_', ' ')}`}
              accessibilityState={{ selected }}
              onPress={() => rivaravu.onSetBanner(id)}
              style={[styles.artRing, { borderColor: selected ? color.primary : 'transparent' }]}
            >
              <Banner avatar={id} size={58} />
            </Pressable>
          );
        })}
        {AVATARS.map((emoji) => {
          // Here the border is added only when selected; the disc's fixed width and height include
          // it, so the outer size stays the same.
          const selected = camp.avatar === emoji;
          return (
            <Pressable
              key={emoji}
              accessibilityRole="button"
              accessibilityLabel={`Choose banner ${emoji}`}
              accessibilityState={{ selected }}
              onPress={() => rivaravu.onSetBanner(emoji)}
              style={[
                styles.disc,
                { backgroundColor: selected ? color.roseSoft : color.surfaceSunken },
                selected && { borderWidth: 2, borderColor: color.primary },
              ]}
            >
              <Txt style={{ fontSize: 28, lineHeight: 34 }}>{emoji}</Txt>
            </Pressable>
          );
        })}
      </ScrollView>
      <Txt
        variant="caption"
        color={color.textMuted}
      >{`Your banner shows across the kingdom. Ranks rise with your hold: ${TITLES.join(' → ')}.`}</Txt>
      <Button label="Done" onPress={close} size="label" stretch />
    </Overlay>
  );
}

/**
 * A banner of size 58 with 2 points of ring on each side comes to 62, matching the emoji discs.
 * The radius of 31 is half of that, which makes both round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap', justifyContent: 'center' },
  disc: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center' },
  artRing: { borderWidth: 2, borderRadius: 31, padding: 0 },
});
