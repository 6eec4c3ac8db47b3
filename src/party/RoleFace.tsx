// A role's face: its picture scaled into a square box, named for screen readers by the role.
import { View } from 'react-native';

import { ROLES, type RoleId } from './engine/roles';
import { ROLE_ART } from './roleArt';

export { ROLE_ART } from './roleArt';

export function RoleFace({ roleId, size }: { roleId: RoleId; size: number }) {
  const Picture = ROLE_ART[roleId];
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={ROLES[roleId].name}
      style={{ width: size, height: size }}
    >
      <Picture size={size} />
    </View>
  );
}
