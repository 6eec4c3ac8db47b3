// A member's round picture, or their initials on a soft rose disc when there is none.
import { Image } from 'expo-image';
import { View } from 'react-native';

import { Txt, useTheme } from '@/theme';

/**
 * Up to two initials, from the first two words. Blank runs are dropped first, so a name that
 * begins with spaces still gives both letters.
 */
export function initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0]?.toUpperCase() ?? '')
    .join('');
}

export function Avatar({ name, uri, size = 28 }: { name: string; uri?: string | null; size?: number }) {
  const { color } = useTheme();
  const disc = { width: size, height: size, borderRadius: size / 2 };
  if (uri) {
    return (
      <View style={[disc, { backgroundColor: color.border, overflow: 'hidden' }]} testID="avatar-image">
        <Image source={{ uri }} style={disc} contentFit="cover" accessibilityLabel={name} />
      </View>
    );
  }
  return (
    <View
      style={[disc, { backgroundColor: color.roseSoft, alignItems: 'center', justifyContent: 'center' }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      testID="avatar-initials"
    >
      {/* The disc keeps its size at any text size, so its letters do too; the name is spoken. */}
      <Txt
        variant="caption"
        weight="bold"
        color={color.primary}
        allowFontScaling={false}
        style={{ fontSize: Math.round(size * 0.38), lineHeight: Math.round(size * 0.46) }}
      >
        {initials(name)}
      </Txt>
    </View>
  );
}
