// The Zanty Kingdom: every member's hold in the realm, mightiest first, with a raid button on those
// that may be raided.
import { StyleSheet } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { ageStars, STAGES, titleFor } from './engine/ages';
import type { Camp } from './engine/camp';
import { FINAL_STAGE } from './engine/ids';
import { TACTIC_META } from './engine/raids';
import { aboutRoses, type FrameValues } from './frameModel';
import { KingdomRow } from './pieces';
import { Head, SheetFrame } from './sheetKit';
import type { Rivaravu } from './useRivaravu';

/**
 * The player's own row is built from camp and frame and stands outside the sorted list, so it
 * stays on top and highlighted even when another hold has more power. The other rows come from a
 * copy of rivaravu.holds, because sort works in place and would otherwise reorder shared state
 * during a render. With no holds, the own row remains and a caption follows it.
 */
export function KingdomList({
  rivaravu,
  camp,
  frame,
  firstName,
}: {
  rivaravu: Rivaravu;
  camp: Camp;
  frame: FrameValues;
  firstName: string | null;
}) {
  const { color } = useTheme();
  const close = () => rivaravu.setSheet(null);
  // Mightiest first; a stable sort keeps the server's order among equals.
  const sorted = [...rivaravu.holds].sort((a, b) => b.power - a.power);
  return (
    <SheetFrame
      label="The Zanty Kingdom"
      colors={['#3E9B57', '#1F7A3D']}
      onClose={close}
      onBack={rivaravu.handleBack}
      heightRatio={0.85}
      head={<Head emoji="🧭" title="The Zanty Kingdom" subtitle="every hold in the realm, mightiest first" />}
    >
      <KingdomRow
        avatar={camp.avatar}
        name={`${titleFor(frame.chapterIndex)} ${firstName ?? 'Your'} (you)`}
        sub={`${frame.chapter.name}${ageStars(camp.ages)} · 💪 ${frame.power} · 🛡️ Lv ${camp.tower} · 🏆 ${camp.crests.length}`}
        highlight
      />
      {sorted.map((hold) => {
        // STAGES is indexed with this value, so it must be a whole number from 0 to FINAL_STAGE:
        // 2.7 becomes 2, -1 becomes 0, NaN falls to 0 through the || and a larger stage stops at
        // FINAL_STAGE.
        const s = Math.max(0, Math.min(FINAL_STAGE, Math.floor(hold.stage) || 0));
        // A doctrine missing from the table shows as shield, since reading emoji from undefined
        // would throw and take the list down.
        const doctrine = TACTIC_META[hold.doctrine] ?? TACTIC_META.shield;
        return (
          <KingdomRow
            key={hold.memberId}
            avatar={hold.avatar || STAGES[s].emoji}
            name={`${titleFor(hold.stage)} ${hold.name.split(' ')[0] || hold.name}`}
            sub={`${STAGES[s].name}${ageStars(hold.ages)} · 💪 ${hold.power} · 🛡️ Lv ${hold.tower} · ${doctrine.emoji} · 🏆 ${hold.crests} · ${aboutRoses(hold.stash)}`}
            shielded={hold.shielded}
            {...(rivaravu.canRaidHold(hold)
              ? {
                  // Present only when canRaidHold accepts this hold; otherwise the prop is left
                  // out altogether. The sheet is closed before the raid starts, and the raid's
                  // promise is not awaited.
                  onRaid: () => {
                    close();
                    void rivaravu.onStartMemberRaid(hold);
                  },
                }
              : {})}
          />
        );
      })}
      {sorted.length === 0 ? (
        <Txt variant="caption" color={color.textMuted} style={styles.center}>
          The realm awaits its settlers — get your chapter-mates to open Rivaravu!
        </Txt>
      ) : null}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
