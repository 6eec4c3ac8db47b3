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
  rivaravu,
  camp,
  frame,
  firstName,
  members = false,
  kingdomList,
}: {
  rivaravu: Rivaravu;
  camp: Camp;
  frame: FrameValues;
  firstName: string | null;
  members?: boolean;
  kingdomList?: ReactNode;
}) {
  const close = () => rivaravu.setSheet(null);
  return (
    <>
      {rivaravu.sheet === 'profile' ? (
        <ProfileSheet rivaravu={rivaravu} camp={camp} frame={frame} firstName={firstName} />
      ) : null}
      {rivaravu.bannerOpen ? <BannerChooser rivaravu={rivaravu} camp={camp} /> : null}
      {rivaravu.sheet === 'kingdom' ? kingdomList : null}
      {rivaravu.sheet === 'ages' ? <AgesSheet rivaravu={rivaravu} camp={camp} onClose={close} /> : null}
      {rivaravu.sheet === 'blessings' ? (
        <BlessingsSheet rivaravu={rivaravu} camp={camp} onClose={close} />
      ) : null}
      {rivaravu.sheet === 'tale' ? <TaleSheet rivaravu={rivaravu} camp={camp} onClose={close} /> : null}
      {rivaravu.story !== null ? <Story rivaravu={rivaravu} camp={camp} /> : null}
      {rivaravu.guideOpen ? <GuideSheet rivaravu={rivaravu} camp={camp} members={members} /> : null}
      {rivaravu.ascension ? <Ceremony rivaravu={rivaravu} camp={camp} /> : null}
    </>
  );
}
