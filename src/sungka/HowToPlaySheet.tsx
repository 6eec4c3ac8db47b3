// The sungka how-to-play sheet over the hub. Only its own button closes it.
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal } from '@/ui/shell/Modal';

import { Txt, useTheme } from '@/theme';

import { HOW_TO_CTA, HOW_TO_LEAD, HOW_TO_RULES, HOW_TO_TITLE } from './howToPlay';

export function Rule({ emoji, title, body }: { emoji: string; title: string; body: string }) {
  const { color, spacing } = useTheme();
  return (
    <View style={[styles.rule, { gap: spacing.md }]} accessible accessibilityLabel={`${title}. ${body}`}>
      <Txt style={styles.ruleEmoji}>{emoji}</Txt>
      <View style={styles.flex}>
        <Txt variant="label" weight="bold">
          {title}
        </Txt>
        <Txt variant="caption" color={color.textMuted}>
          {body}
        </Txt>
      </View>
    </View>
  );
}

export function HowToPlaySheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { color, spacing, radius, elevation } = useTheme();
  const { height } = useWindowDimensions();
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {}}
      statusBarTranslucent
      aria-label={HOW_TO_TITLE}
    >
      <View style={[styles.backdrop, { backgroundColor: color.overlay, padding: spacing.lg }]}>
        <View
          accessibilityViewIsModal
          style={[
            styles.card,
            elevation.e2,
            { backgroundColor: color.surface, borderRadius: radius.xxl, maxHeight: height * 0.88 },
          ]}
          testID="sungka-how-to-play"
        >
          <ScrollView contentContainerStyle={{ padding: spacing.xl, gap: spacing.lg }}>
            <Txt variant="title" accessibilityRole="header">
              {HOW_TO_TITLE}
            </Txt>
            <Txt variant="body" color={color.textMuted}>
              {HOW_TO_LEAD}
            </Txt>
            {HOW_TO_RULES.map((rule) => (
              <Rule key={rule.emoji} {...rule} />
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close how to play"
              onPress={onClose}
              style={({ pressed }) => [
                styles.cta,
                { backgroundColor: pressed ? color.rosePressed : color.primary, borderRadius: radius.pill },
              ]}
            >
              <Txt variant="body" weight="bold" color={color.onBrand}>
                {HOW_TO_CTA}
              </Txt>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 440, overflow: 'hidden' },
  rule: { flexDirection: 'row', alignItems: 'flex-start' },
  ruleEmoji: { fontSize: 20, lineHeight: 26 },
  flex: { flex: 1, minWidth: 0 },
  cta: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
