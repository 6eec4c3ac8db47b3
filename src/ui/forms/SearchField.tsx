// The search box of the directory, the member picker and the More menu: a search glyph, the
// input, and (where asked for) a clear button while it holds text.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MAX_FONT_SCALE, useTheme } from '@/theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  clearable?: boolean;
  testID?: string;
}

export function SearchField({ value, onChangeText, placeholder, clearable = true, testID }: Props) {
  const { color, spacing, radius, font, type } = useTheme();
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: color.surface,
          borderColor: color.border,
          borderRadius: radius.md,
          paddingHorizontal: spacing.md,
          gap: spacing.sm,
        },
      ]}
    >
      <Ionicons name="search" size={18} color={color.textMuted} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={color.textFaint}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[
          styles.input,
          { color: color.text, fontFamily: font.body, fontSize: type.body.size, paddingVertical: spacing.sm },
        ]}
      />
      {clearable && value.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={10}
          onPress={() => onChangeText('')}
        >
          <Ionicons name="close-circle" size={18} color={color.textFaint} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
  // An input's own width follows its text size; without a floor of 0 large text pushes it off the screen.
  input: { flex: 1, minWidth: 0, minHeight: 40 },
});
