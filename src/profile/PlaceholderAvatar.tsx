// The picture shown for a member who has no photo yet: a soft silhouette on the rose tint.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '@/theme';

export function PlaceholderAvatar({ size }: { size: number }) {
  const { color } = useTheme();
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Rect x={0} y={0} width={96} height={96} fill={color.roseSoft} />
      <Circle cx={48} cy={38} r={17} fill={color.roseLight} />
      <Path d="M14 96c2-20 16-32 34-32s32 12 34 32z" fill={color.roseLight} />
    </Svg>
  );
}
