// The line a chat screen shows above what it holds when a load failed: what failed, and Try again.
// What was already loaded stays in view below it.
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';
import { Button } from '@/ui';

export function LoadFailedLine({
  text,
  busy,
  onRetry,
  testID,
}: {
  text: string;
  busy: boolean;
  onRetry: () => void;
  testID: string;
}) {
  const { color, spacing } = useTheme();
  return (
    <View
      accessibilityRole="alert"
      testID={testID}
      style={[
        styles.line,
        { borderBottomColor: color.border, paddingHorizontal: spacing.md, gap: spacing.sm },
      ]}
    >
      <Txt variant="caption" color={color.danger} style={styles.text}>
        {text}
      </Txt>
      <Button label="Try again" variant="quiet" size="label" busy={busy} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flexGrow: 1, flexShrink: 1 },
});
