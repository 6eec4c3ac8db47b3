// The kingdom's map on the Raid tab: the map card, and over the screen the explorer with the
// chapter's holds while the member API offers them. The raids themselves stay with the kingdom
// screen: it hands in what may be raided and what a raid does.
import type { Camp } from './engine/camp';
import type { RaidTarget } from './engine/raids';
import { useHolds } from './hooks';
import { KingdomExplorer } from './map/KingdomExplorer';
import { KingdomPreview } from './map/KingdomPreview';
import type { MemberHold } from './memberApi';

interface KingdomMapProps {
  camp: Camp;
  targets: readonly RaidTarget[];
  raidsLeft: number;
  raidBlocked: boolean;
  canRaidRogue: (rogueId: string) => boolean;
  seatEmoji: string;
  seatLabel: string;
  exploring: boolean;
  onExplore: () => void;
  onClose: () => void;
  onRaidRogue: (target: RaidTarget) => void;
  onOpenProfile: () => void;
  /** Absent while member raids are not offered on this screen: holds then show without a raid. */
  onRaidMember?: (hold: MemberHold) => void;
}

export function KingdomMap(props: KingdomMapProps) {
  const { camp, raidBlocked, onClose, onRaidMember } = props;
  const holds = useHolds();
  const memberHolds = holds.data?.available ? holds.data.holds : [];
  const canRaidHold = (hold: MemberHold) => Boolean(onRaidMember) && !hold.shielded && !raidBlocked;
  return (
    <>
      <KingdomPreview
        targets={props.targets}
        spentIds={camp.raidedIds}
        memberCount={memberHolds.length}
        raidsLeft={props.raidsLeft}
        seatEmoji={props.seatEmoji}
        onExplore={props.onExplore}
      />
      {props.exploring ? (
        <KingdomExplorer
          camp={camp}
          targets={props.targets}
          memberHolds={memberHolds}
          raidsLeft={props.raidsLeft}
          raidBlocked={raidBlocked}
          canRaidRogue={props.canRaidRogue}
          canRaidHold={canRaidHold}
          seatEmoji={props.seatEmoji}
          seatLabel={props.seatLabel}
          onRaidRogue={(target) => {
            onClose();
            props.onRaidRogue(target);
          }}
          onRaidMember={(hold) => {
            onClose();
            onRaidMember?.(hold);
          }}
          onOpenProfile={() => {
            onClose();
            props.onOpenProfile();
          }}
          onClose={onClose}
        />
      ) : null}
    </>
  );
}
