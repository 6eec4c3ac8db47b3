// The sheets of the kingdom screen, over the frame in this order, the later ones on top: the hold
// profile and its banner chooser, the list of holds, the House of Ages, the Blessings, the tale and
// its story cards, the guide and the closing of an Age. Each sheet is a file of its own.
import type { ReactNode } from 'react';

import { AgesSheet } from './AgesSheet';
import { BannerChooser } from './BannerChooser';
import { BlessingsSheet } from './BlessingsSheet';
import { Ceremony } from './CeremonySheet';
import type { Camp } from './engine/camp';
import type { FrameValues } from './frameModel';
import { GuideSheet } from './GuideSheet';
import { ProfileSheet } from './ProfileSheet';
import { Story, TaleSheet } from './TaleSheet';
import type { Rivaravu } from './useRivaravu';

export function KingdomSheets({
  r,
  c,
  f,
  firstName,
  members = false,
  kingdomList,
}: {
  r: Rivaravu;
  c: Camp;
  f: FrameValues;
  firstName: string | null;
  members?: boolean;
  kingdomList?: ReactNode;
}) {
  const close = () => r.setSheet(null);
  return (
    <>
      {r.sheet === 'profile' ? <ProfileSheet r={r} c={c} f={f} firstName={firstName} /> : null}
      {r.bannerOpen ? <BannerChooser r={r} c={c} /> : null}
      {r.sheet === 'kingdom' ? kingdomList : null}
      {r.sheet === 'ages' ? <AgesSheet r={r} c={c} onClose={close} /> : null}
      {r.sheet === 'blessings' ? <BlessingsSheet r={r} c={c} onClose={close} /> : null}
      {r.sheet === 'tale' ? <TaleSheet r={r} c={c} onClose={close} /> : null}
      {r.story !== null ? <Story r={r} c={c} /> : null}
      {r.guideOpen ? <GuideSheet r={r} c={c} members={members} /> : null}
      {r.ascension ? <Ceremony r={r} c={c} /> : null}
    </>
  );
}
