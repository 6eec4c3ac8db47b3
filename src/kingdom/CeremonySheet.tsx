// The closing of an Age: the ceremony that seals the Age with a laurel and starts the next.
import { useWindowDimensions } from 'react-native';

import { useTheme } from '@/theme';

import { laurelFor, legacyLevel, sealsForAscension } from './engine/ages';
import type { Camp } from './engine/camp';
import { AgeCeremony } from './laurels';
import { Overlay } from './pieces';
import type { Rivaravu } from './useRivaravu';

export function Ceremony({ rivaravu, camp }: { rivaravu: Rivaravu; camp: Camp }) {
  const { spacing } = useTheme();
  const { height } = useWindowDimensions();
  const flow = rivaravu.ascension;
  if (!flow) return null;
  const awarded = flow.phase === 'awarded';
  return (
    <Overlay
      label={awarded ? 'A laurel for your house' : 'The closing of an Age'}
      onBack={rivaravu.handleBack}
      plain
      scrimPadding={spacing.md}
      cardStyle={{ height: height * 0.94, maxWidth: 520 }}
    >
      <AgeCeremony
        phase={flow.phase}
        laurel={awarded ? flow.laurel : laurelFor(camp, rivaravu.now)}
        minted={awarded ? flow.minted : sealsForAscension(camp)}
        startLevel={awarded ? flow.startLevel : legacyLevel(camp)}
        onAscend={rivaravu.onAscend}
        onCancel={() => rivaravu.setAscension(null)}
        onContinue={rivaravu.onAgeContinue}
      />
    </Overlay>
  );
}
