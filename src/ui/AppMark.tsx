// The app's mark: a rose bloom on a rose tile. Drawn as vectors so it stays sharp at any size.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export function AppMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Rect x={0} y={0} width={64} height={64} rx={18} fill="#E11D3C" />
      <Path
        d="M32 13c6 4 11 9 11 16 0 7-5 12-11 12s-11-5-11-12c0-7 5-12 11-16z"
        fill="#FFFFFF"
        opacity={0.95}
      />
      <Path
        d="M32 22c3.5 2.4 6 5.2 6 8.6 0 3.6-2.7 6.4-6 6.4s-6-2.8-6-6.4c0-3.4 2.5-6.2 6-8.6z"
        fill="#E11D3C"
      />
      <Path d="M31 41h2v11h-2z" fill="#FFFFFF" />
      <Path d="M33 47c4-1 7-4 8-8-4 0-7 3-8 8z" fill="#FFFFFF" />
      <Circle cx={48} cy={16} r={3.5} fill="#F4B740" />
    </Svg>
  );
}
