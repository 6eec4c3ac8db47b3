// Light, dark or the phone's own setting. The tick follows the member's choice, not the scheme in
// use, and a press applies and stores it at once: there is nothing to save.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type AppearancePref, Txt, useAppearance, useTheme } from '@/theme';
import { Screen } from '@/ui';

type Glyph = ComponentProps<typeof Ionicons>['name'];

const OPTIONS: { value: AppearancePref; label: string; caption: string; icon: Glyph }[] = [
  { value: 'system', label: 'System', caption: 'Match your phone settings', icon: 'phone-portrait-outline' },
  { value: 'light', label: 'Light', caption: 'Always light', icon: 'sunny-outline' },
  { value: 'dark', label: 'Dark', caption: 'Always dark', icon: 'moon-outline' },
];

export function AppearanceScreen() {
  const { color, spacing, radius } = useTheme();
  const { pref, setPref } = useAppearance();

  return (
    <Screen title="Appearance" back>
      <ScrollView contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}>
        <View
          accessibilityRole="radiogroup"
          testID="appearance-options"
          style={[
            styles.card,
            { backgroundColor: color.surface, borderColor: color.border, borderRadius: radius.lg },
          ]}
        >
          {OPTIONS.map((option, index) => {
            const selected = option.value === pref;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="radio"
                aria-checked={selected}
                accessibilityState={{ checked: selected }}
                onPress={() => setPref(option.value)}
                testID={`appearance-${option.value}`}
                style={[
                  styles.row,
                  { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.md },
                  index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.border },
                ]}
              >
                <Ionicons aria-hidden name={option.icon} size={22} color={color.accent} />
                <View style={styles.text}>
                  <Txt variant="body" weight="medium">
                    {option.label}
                  </Txt>
                  <Txt variant="caption" color={color.textFaint}>
                    {option.caption}
                  </Txt>
                </View>
                <Ionicons
                  aria-hidden
                  name={selected ? 'checkmark-circle' : 'ellipse-outline'}
                  size={22}
                  color={selected ? color.primary : color.textFaint}
                />
              </Pressable>
            );
          })}
        </View>
        <Txt variant="caption" color={color.textFaint} style={styles.note}>
          {'"System" follows your phone\'s Light/Dark setting automatically.'}
        </Txt>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  text: { flex: 1 },
  note: { textAlign: 'center' },
});
