// The app's mark: a stylised rose, drawn once as vectors so it stays sharp at any size.
// Two looks: on a rose tile with a gold dot (the in-app badge, the loader) or bare in the rose's own
// shades (the sign-in and lock screens, over their dark ground). Decorative by itself; whoever makes
// it tappable or names it gives it a label.
import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { lightColors } from '@/theme';

interface RoseShades {
  /** The front petals. */
  face: string;
  /** The stem, leaves and the outer petals' fold. */
  deep: string;
  /** The petals behind. */
  back: string;
  /** The bud at the heart. */
  bright: string;
}

const BARE: RoseShades = {
  face: lightColors.rose,
  deep: lightColors.rosePressed,
  back: '#A8102A',
  bright: '#FF2E54',
};

// On the rose tile the flower turns to white and pale pinks, so it reads against the rose.
const ON_TILE: RoseShades = {
  face: lightColors.white,
  deep: lightColors.roseLight,
  back: '#FFC2CC',
  bright: lightColors.roseSoft,
};

function Rose({ face, deep, back, bright }: RoseShades) {
  return (
    <>
      <Path d="M50 68 C51 78 50 87 47 96" stroke={deep} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d="M49.5 83 C56 75 67 74 75 78 C69 87 58 89 49.5 83 Z" fill={deep} />
      <Path d="M48.5 88 C43 81 33 80 26 83 C32 90 42 92 48.5 88 Z" fill={deep} opacity={0.8} />
      <Path
        d="M14 34 C17 20 30 12 43 15 C50 12 57 12 57 15 C70 12 83 20 86 34 C86 46 70 56 50 56 C30 56 14 46 14 34 Z"
        fill={back}
      />
      <Path d="M14 34 C17 20 30 12 43 15 C35 23 33 34 36 46 C26 46 18 41 14 34 Z" fill={deep} />
      <Path d="M86 34 C83 20 70 12 57 15 C65 23 67 34 64 46 C74 46 82 41 86 34 Z" fill={deep} />
      <Path d="M32 44 C30 28 39 16 50 10 C61 16 70 28 68 44 C62 52 38 52 32 44 Z" fill={bright} />
      <Path
        d="M50 22 C57 23 60 31 55.5 36 C50.5 40.5 43 37 45 30.5 C46.5 26.5 51.5 27 52 31"
        stroke={deep}
        strokeWidth={2.6}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M14 34 C12 56 27 72 50 72 C73 72 88 56 86 34 C79 44 67 50 56 51 C46 52 38 46 33 38 C26 40 19 38 14 34 Z"
        fill={face}
      />
    </>
  );
}

export function AppMark({ size, bare = false }: { size: number; bare?: boolean }) {
  return (
    <View aria-hidden style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        {bare ? (
          <Rose {...BARE} />
        ) : (
          <>
            <Rect x={0} y={0} width={100} height={100} rx={28} fill={lightColors.rose} />
            <G transform="translate(17 14) scale(0.66)">
              <Rose {...ON_TILE} />
            </G>
            <Circle cx={77} cy={23} r={5.5} fill={lightColors.gold} />
          </>
        )}
      </Svg>
    </View>
  );
}
