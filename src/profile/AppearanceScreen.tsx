// Light, dark or the phone's own setting. The tick follows the member's choice, not the scheme in
// use, and a press applies and stores it at once: there is nothing to save.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet } from 'react-native';

import { type AppearancePref, Txt, useAppearance, useTheme } from '@/theme';
import { Card, type IconName, ListRow, Screen } from '@/ui';

/**
 * Shown in this order. `value` is what a press stores, and it also ends the row's testID, as in
 * "appearance-dark".
 */
const OPTIONS: { value: AppearancePref; label: string; caption: string; icon: IconName }[] = [
  { value: 'system', label: 'System', caption: 'Match your phone settings', icon: 'phone-portrait-outline' },
  { value: 'light', label: 'Light', caption: 'Always light', icon: 'sunny-outline' },
  { value: 'dark', label: 'Dark', caption: 'Always dark', icon: 'moon-outline' },
];

/**
 * Keeps no state of its own: a press hands the value to setPref, and the tick moves when
 * useAppearance returns the new `pref`.
 */
export function AppearanceScreen() {
  const { color, spacing } = useTheme();
  const { pref, setPref } = useAppearance();

  // Each row passes its checked state through `radio`, inside a card marked as a radio group, so
  // the tick icon is decoration and hidden from screen readers. The divider starts at the second
  // row, which leaves no line along the card's top edge.
  return (
    <Screen title="Appearance" back>
      <ScrollView contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}>
        <Card accessibilityRole="radiogroup" padding="none" gap={0} testID="appearance-options">
          {OPTIONS.map((option, index) => {
            // Compared with the stored choice: on a phone in dark mode with "system" chosen,
            // System is ticked and Dark is not.
            const selected = option.value === pref;
            return (
              <ListRow
                key={option.value}
                icon={option.icon}
                title={option.label}
                subtitle={option.caption}
                radio={{ checked: selected }}
                onPress={() => setPref(option.value)}
                divider={index > 0}
                trailing={
                  <Ionicons
                    aria-hidden
                    name={selected ? 'checkmark-circle' : 'ellipse-outline'}
                    size={22}
                    color={selected ? color.primary : color.textFaint}
                  />
                }
                testID={`appearance-${option.value}`}
              />
            );
          })}
        </Card>
        <Txt variant="caption" color={color.textFaint} style={styles.note}>
          {'"System" follows your phone\'s Light/Dark setting automatically.'}
        </Txt>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center' },
});
