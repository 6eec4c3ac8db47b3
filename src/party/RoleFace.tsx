// A role's face: its picture scaled into a square box, named for screen readers by the role.
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { ROLES, type RoleId } from './engine/roles';

/** Each role's picture, drawn from its own glyph so it scales crisply to any box. */
export const ROLE_ART: Readonly<Record<RoleId, string>> = Object.fromEntries(
  Object.values(ROLES).map((r) => [r.id, r.emoji]),
) as Record<RoleId, string>;

export function RoleFace({ roleId, size }: { roleId: RoleId; size: number }) {
  const { color } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={ROLES[roleId].name}
      style={[
        styles.box,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color.surfaceSunken },
      ]}
    >
      <Txt allowFontScaling={false} style={{ fontSize: size * 0.55, lineHeight: size * 0.75 }}>
        {ROLE_ART[roleId]}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
