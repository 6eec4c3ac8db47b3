// The hold as a small picture: a garden of roses, the store tent, the watchtower and the guard's
// banner, each growing with its building's level, under a day or a night sky. Decoration only.
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

const clamp = (n: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, n));

export function HoldScene({
  garden,
  tent,
  tower,
  guard,
  dark,
  height = 150,
}: {
  garden: number;
  tent: number;
  tower: number;
  guard: number;
  dark: boolean;
  height?: number;
}) {
  const towerH = 40 + clamp(tower, 1, 30) * 3;
  const tentW = 40 + clamp(tent, 1, 30) * 2;
  const roses = clamp(garden, 1, 12);
  const flagH = 20 + clamp(guard, 1, 30) * 1.5;
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ height, width: '100%' }}
    >
      <Svg width="100%" height="100%" viewBox="0 0 300 190" preserveAspectRatio="xMidYMax meet">
        <Defs>
          <LinearGradient id="hill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={dark ? '#2E5E3A' : '#7CC06B'} />
            <Stop offset="1" stopColor={dark ? '#1B3A24' : '#4E9A47'} />
          </LinearGradient>
        </Defs>
        <Circle cx="250" cy="36" r="16" fill={dark ? '#F3F2F9' : '#FFD27A'} opacity={0.9} />
        <Path d="M0 150 Q80 110 160 140 T300 130 L300 190 L0 190 Z" fill="url(#hill)" />
        <Rect x="200" y={150 - towerH} width="34" height={towerH} fill={dark ? '#8E89B5' : '#B9A58A'} />
        <Path d={`M194 ${150 - towerH} L240 ${150 - towerH} L217 ${128 - towerH} Z`} fill="#E11D3C" />
        <Path
          d={`M${110 - tentW / 2} 150 L110 ${150 - tentW * 0.7} L${110 + tentW / 2} 150 Z`}
          fill="#F4B740"
        />
        <Path d={`M104 150 L110 ${138} L116 150 Z`} fill="#7A4E27" />
        <Rect x="52" y={150 - flagH - 10} width="3" height={flagH + 10} fill="#5A3A1A" />
        <Path
          d={`M55 ${150 - flagH - 10} L78 ${150 - flagH - 4} L55 ${150 - flagH + 2} Z`}
          fill={dark ? '#130D34' : '#1A1140'}
        />
        {Array.from({ length: roses }, (_, i) => (
          <Circle key={i} cx={20 + (i % 6) * 14} cy={166 + Math.floor(i / 6) * 10} r="4.5" fill="#E11D3C" />
        ))}
      </Svg>
    </View>
  );
}
