// What the kingdom map is handed, and what a member has tapped on it.
import type { Camp } from '../engine/camp';
import type { RaidTarget } from '../engine/raids';
import type { MemberHold } from '../memberApi';

/**
 * The kind says which list an id belongs to, so a rogue and a member sharing an id stay apart.
 * Null means nothing is selected.
 */
export type MapSelection =
  { kind: 'rogue'; id: string } | { kind: 'member'; id: string } | { kind: 'seat' } | null;

export interface KingdomExplorerProps {
  camp: Camp;
  targets: readonly RaidTarget[];
  memberHolds: readonly MemberHold[];
  raidsLeft: number;
  raidBlocked: boolean;
  /**
   * Asked by id alone, while canRaidHold and both raid callbacks get the whole record.
   */
  canRaidRogue: (rogueId: string) => boolean;
  canRaidHold: (hold: MemberHold) => boolean;
  seatEmoji: string;
  seatLabel: string;
  onRaidRogue: (target: RaidTarget) => void;
  onRaidMember: (hold: MemberHold) => void;
  onOpenProfile: () => void;
  onClose: () => void;
}
