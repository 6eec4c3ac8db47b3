// The battle cards laid over the kingdom screen: the rogue raid and the night wall, each a best of
// three with the opponent's tell, three tactic buttons, the revealed round and the result.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, ZoomIn } from 'react-native-reanimated';

import { Txt, useAppearance, useTheme } from '@/theme';
import { AppLoader, Button } from '@/ui';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import type { NightBattle, RogueBattle } from './battles';
import { blessingGrantText } from './campChanges';
import type { Camp, RaidRound } from './engine/camp';
import { fmt } from './engine/economy';
import { aboutRoses } from './frameModel';
import { blessingRank, type Tactic } from './engine/ids';
import { nightTowerEff } from './engine/night';
import {
  MASTERY_TIERS,
  masteryOf,
  masteryTier,
  masteryTitle,
  nextMastery,
  TACTIC_META,
  TACTICS,
  tellHonesty,
  TIER_META,
} from './engine/raids';
import { siegeView } from './engine/siege';
import { timeLeftText } from './engine/timeLeft';
import { AZURE_DEEP, KingdomButton, Overlay } from './pieces';
import type { MemberRaidBattle } from './useMemberRaids';
import type { Rivaravu } from './useRivaravu';

/**
 * Only the wording differs from a raid: the keys are the same three tactics, and the night card's
 * hint states the same cycle, with strike beating volley, volley beating shield and shield beating
 * strike.
 */
export const NIGHT_TACTICS: Readonly<Record<Tactic, string>> = {
  strike: 'Sortie out',
  shield: 'Bar the gate',
  volley: 'Man the towers',
};

/**
 * While picking, the coming round is counted too: one round fought gives "round 2/3". Once that
 * round is fought and being revealed, two rounds without the extra one still give 2/3, so the
 * number does not jump. The cap keeps it at 3 at most.
 */
function roundCounter(fought: number, picking: boolean): string {
  return ` · round ${Math.min(3, fought + (picking ? 1 : 0))}/3`;
}

/**
 * One win and one loss read "Rounds won 1, lost 1, 1 still to fight"; with three rounds the last
 * part is dropped. The member raid passes in only the rounds revealed so far, so the words stay
 * level with its markers.
 */
function markersLabel(rounds: readonly RaidRound[]): string {
  const w = rounds.filter((x) => x.won).length;
  const left = 3 - rounds.length;
  return `Rounds won ${w}, lost ${rounds.length - w}${left > 0 ? `, ${left} still to fight` : ''}`;
}

/**
 * The row is one accessible element, so a screen reader gets the sentence instead of three emoji.
 * There are three slots whatever the length of `rounds`; a slot without a round shows the white
 * circle.
 */
function Markers({ rounds }: { rounds: readonly RaidRound[] }) {
  return (
    <View accessible accessibilityLabel={markersLabel(rounds)} style={styles.markers}>
      {[0, 1, 2].map((i) => (
        <Txt key={i} style={styles.marker}>
          {rounds[i] ? (rounds[i].won ? '✅' : '❌') : '⚪'}
        </Txt>
      ))}
    </View>
  );
}

/**
 * Order and emoji come from the engine's tables and only the labels vary by card, so a tactic
 * keeps its place and picture in raids and on the wall.
 */
function TacticButtons({
  labels,
  onPick,
}: {
  labels: Readonly<Record<Tactic, string>>;
  onPick: (t: Tactic) => void;
}) {
  const { color, spacing, radius } = useTheme();
  return (
    <View style={[styles.rowCenter, { gap: spacing.sm }]}>
      {TACTICS.map((t) => (
        <KingdomButton
          key={t}
          onPress={() => onPick(t)}
          accessibilityLabel={labels[t]}
          bg={color.surfaceSunken}
          style={[styles.tactic, { borderRadius: radius.lg }]}
        >
          <View style={styles.center}>
            <Txt style={styles.tacticEmoji}>{TACTIC_META[t].emoji}</Txt>
            <Txt variant="caption" weight="bold">
              {labels[t]}
            </Txt>
          </View>
        </KingdomButton>
      ))}
    </View>
  );
}

/** The coming round's tell, the three tactics and the rule of thumb under them. */
function PickBody({
  tell,
  labels,
  onPick,
  hint,
}: {
  /**
   * Shown as given; the caller has to pass the tell of the round about to be picked, not of the
   * last one fought.
   */
  tell: string;
  labels: Readonly<Record<Tactic, string>>;
  onPick: (t: Tactic) => void;
  hint: string;
}) {
  const { color } = useTheme();
  return (
    <>
      <Txt color={color.textMuted} style={[styles.textCenter, styles.italic]}>
        {tell}
      </Txt>
      <TacticButtons labels={labels} onPick={onPick} />
      <Txt variant="caption" color={color.textMuted} style={styles.textCenter}>
        {hint}
      </Txt>
    </>
  );
}

/**
 * Serves the rogue raid and the member raid alike, taking its words from the engine's tactic
 * table.
 */
const ROGUE_LABELS: Readonly<Record<Tactic, string>> = {
  strike: TACTIC_META.strike.label,
  shield: TACTIC_META.shield.label,
  volley: TACTIC_META.volley.label,
};

/**
 * The strong colour follows the winner: a won round has the left number in the success colour and
 * the right one muted, a lost round the reverse. `mineEmoji` replaces the left tactic's emoji,
 * which the night card uses to show a shield whatever was picked.
 */
function RoundLine({ round, mineEmoji }: { round: RaidRound; mineEmoji?: string }) {
  const { color, spacing } = useTheme();
  return (
    <View style={[styles.rowCenter, { gap: spacing.sm }]}>
      <Txt variant="heading" weight="bold" color={round.won ? color.successText : color.textMuted}>
        {`${mineEmoji ?? TACTIC_META[round.mine].emoji} ${round.atk}`}
      </Txt>
      <Txt color={color.textFaint}>vs</Txt>
      <Txt variant="heading" weight="bold" color={round.won ? color.textMuted : color.primaryText}>
        {`${TACTIC_META[round.theirs].emoji} ${round.def}`}
      </Txt>
    </View>
  );
}

/**
 * With reduced motion on, `entering` is undefined and the round appears without the zoom.
 */
function Reveal({
  round,
  texts,
  outcome,
  mineEmoji,
}: {
  round: RaidRound;
  texts: Record<'you' | 'them' | 'none', string>;
  /**
   * Index 0 is the text for a won round, index 1 for a lost one.
   */
  outcome: [string, string];
  mineEmoji?: string;
}) {
  const { color } = useTheme();
  const reduced = useReducedMotion();
  // A round with no advantage for either side uses the `none` text. Advantage and win are looked
  // up separately and then joined, so the line can pair any of the three texts with either
  // outcome.
  const advantage = texts[round.advantage ?? 'none'];
  return (
    <Animated.View entering={reduced ? undefined : ZoomIn} style={styles.center}>
      <RoundLine round={round} mineEmoji={mineEmoji} />
      <Txt weight="bold" color={round.won ? color.successText : color.primaryText} style={styles.textCenter}>
        {`${advantage}  ${round.won ? outcome[0] : outcome[1]}`}
      </Txt>
    </Animated.View>
  );
}

/** A best of three against a rogue's plan: the coming round's pick, the last round's reveal, then the end. */
function BestOfThree({
  battle,
  labels,
  onPick,
  hint,
  mineEmoji,
  texts,
  outcome,
  end,
}: {
  /**
   * Narrowed to the three fields used here, which is what lets rogue and night battles share the
   * component.
   */
  battle: Pick<RogueBattle | NightBattle, 'phase' | 'plan' | 'rounds'>;
  labels: Readonly<Record<Tactic, string>>;
  onPick: (t: Tactic) => void;
  hint: string;
  mineEmoji?: string;
  texts: Record<'you' | 'them' | 'none', string>;
  outcome: [string, string];
  /**
   * The caller builds this element on every render, during picks and reveals too, so the
   * expressions in its props must cope with a battle that has no winner yet. That is why both
   * cards pass `!!battle.won`.
   */
  end: ReactNode;
}) {
  // Undefined before the first round, so the reveal branch checks it as well as the phase. The
  // tell is chosen by rounds fought: none gives `plan[0]`, one gives `plan[1]`, and the cap at 2
  // keeps the index within three rounds.
  const last = battle.rounds[battle.rounds.length - 1];
  return (
    <Body>
      {battle.phase === 'pick' ? (
        <PickBody
          tell={battle.plan[Math.min(battle.rounds.length, 2)].tell}
          labels={labels}
          onPick={onPick}
          hint={hint}
        />
      ) : battle.phase === 'reveal' && last ? (
        <Reveal round={last} mineEmoji={mineEmoji} texts={texts} outcome={outcome} />
      ) : (
        end
      )}
    </Body>
  );
}

/** A battle's end: the headline in the winner's colour, what it means, anything earned, and the way back. */
function Outcome({
  won,
  title,
  line,
  onClose,
  children,
}: {
  won: boolean;
  title: string;
  line: string;
  onClose: () => void;
  /**
   * Placed between the line and the button; a card with nothing earned to show can leave it out.
   */
  children?: ReactNode;
}) {
  const { color } = useTheme();
  return (
    <Animated.View entering={FadeIn} style={[styles.center, { gap: 8 }]}>
      <Txt variant="title" color={won ? color.successText : color.primaryText} style={styles.textCenter}>
        {title}
      </Txt>
      <Txt color={color.textMuted} style={styles.textCenter}>
        {line}
      </Txt>
      {children}
      <Button label="Back to the hold" onPress={onClose} size="label" stretch />
    </Animated.View>
  );
}

/**
 * The minimum height in `styles.body` keeps the card from shrinking and growing as short and tall
 * phases replace each other; shorter content is centred in it.
 */
function Body({ children }: { children: ReactNode }) {
  const { spacing } = useTheme();
  return <View style={[styles.body, { gap: spacing.md }]}>{children}</View>;
}

/**
 * The warlord is looked up from `camp` and `day`, while the hits and the felled flag come from the
 * battle just fought.
 */
function SiegeLine({ camp, day, hits, felled }: { camp: Camp; day: number; hits: number; felled: boolean }) {
  const { color } = useTheme();
  // Must stay below `useTheme`, since hooks have to run in the same order on every render. With no
  // hits the line vanishes and `siegeView` is not called.
  if (hits <= 0) return null;
  const warlord = siegeView(camp, day).warlord;
  return (
    <Txt weight="bold" color={color.primaryText} style={styles.textCenter}>
      {`${warlord.emoji} −${hits} hits to the warlord${felled ? ' — FELLED! Open the chest 🎁' : ''}`}
    </Txt>
  );
}

/**
 * The header follows the battle while `BestOfThree` moves from pick to reveal to end, and each
 * pick goes to `onRaidPick`. Hits, mastery and blessing lines appear only after a win. `masteryUp`
 * counts from 1, so 1 reads `MASTERY_TIERS[0]` and 0 means no new tier. A `mult` of 1.5 prints as
 * ×1.5, while 1 gets the first-win text.
 */
function RogueCard({ rivaravu, camp, battle }: { rivaravu: Rivaravu; camp: Camp; battle: RogueBattle }) {
  const { color } = useTheme();
  const { rival } = battle;
  // A fraction turned into a whole percentage: 0.75 reads as 75%.
  const honesty = Math.round(tellHonesty(camp, rival.id) * 100);
  // Empty until a first tier is earned; the caption then shows only the honesty and stays muted.
  const tier = masteryOf(camp, rival.id);
  const next = nextMastery(camp, rival.id);
  let mastery = tier
    ? `${tier.medal} ${masteryTitle(rival.id, masteryTier(camp, rival.id))} · tells ${honesty}% honest`
    : `tells ${honesty}% honest`;
  // Added only while there is a further tier to reach. A `need` of 1 gives "1 more win to", 2
  // gives "2 more wins to", each followed by that tier's medal.
  if (next) mastery += ` · ${next.need} more win${next.need === 1 ? '' : 's'} to ${next.tier.medal}`;
  return (
    <Overlay label={`Raid on ${rival.name}`} onBack={rivaravu.handleBack}>
      <View style={styles.center}>
        <Txt variant="title" style={styles.textCenter}>{`${rival.emoji} ${rival.name}`}</Txt>
        <Txt variant="caption" color={color.textMuted}>
          {`${TIER_META[rival.tier].dot} 🛡️ Lv ${rival.tower} · your ⚔️ ${battle.effGuard}${roundCounter(battle.rounds.length, battle.phase === 'pick')}`}
        </Txt>
        <Txt variant="caption" color={tier ? color.warningText : color.textMuted} style={styles.textCenter}>
          {mastery}
        </Txt>
        <Markers rounds={battle.rounds} />
      </View>
      <BestOfThree
        battle={battle}
        labels={ROGUE_LABELS}
        onPick={rivaravu.onRaidPick}
        hint="⚔️ beats 🏹 · 🏹 beats 🛡️ · 🛡️ beats ⚔️ — tells are honest… usually."
        texts={{
          you: 'you read the tell — advantage!',
          them: 'countered — they saw you coming!',
          none: 'a fair clash…',
        }}
        outcome={['Round to you!', 'Round to the rogue.']}
        end={
          <Outcome
            won={!!battle.won}
            title={battle.won ? `Victory! +${fmt(battle.loot)} 🌹` : 'Driven off!'}
            line={`${
              battle.won
                ? battle.mult > 1
                  ? `win-streak bonus ×${battle.mult.toFixed(1)} — keep it alive!`
                  : 'first win — streaks multiply your loot!'
                : 'your win streak resets — rally the guard'
            }${battle.won && battle.newCrest ? `\nYou claim the crest of ${rival.name}! ${rival.emoji}` : ''}`}
            onClose={rivaravu.onCloseRaid}
          >
            {battle.won ? (
              <>
                <SiegeLine camp={camp} day={rivaravu.day} hits={battle.siegeHits} felled={battle.felled} />
                {battle.masteryUp > 0 ? (
                  <Txt weight="bold" color={color.warningText} style={styles.textCenter}>
                    {`${MASTERY_TIERS[battle.masteryUp - 1].medal} ${MASTERY_TIERS[battle.masteryUp - 1].name} mastery — you are now the ${masteryTitle(rival.id, battle.masteryUp)}!`}
                  </Txt>
                ) : null}
                {battle.drop ? (
                  <Txt weight="bold" color={color.tealText} style={styles.textCenter}>
                    {blessingGrantText(battle.drop)}
                  </Txt>
                ) : null}
              </>
            ) : null}
          </Outcome>
        }
      />
    </Overlay>
  );
}

/**
 * Shares the best-of-three flow with the rogue card, but picks go to `onWallPick`, and
 * `battle.guard` is printed as the attacker's strength beside the hold's own tower. `amount` is a
 * single number read two ways: roses gained if the wall held, roses taken if it was breached. The
 * siege line is offered after either result and hides itself at zero hits.
 */
function NightCard({ rivaravu, camp, battle }: { rivaravu: Rivaravu; camp: Camp; battle: NightBattle }) {
  const { color } = useTheme();
  // Adds only the word "(blessed)"; the figure before it comes from `nightTowerEff`. Either a
  // non-zero tower boost or any rank of the ward blessing is enough.
  const blessed = camp.towerBoost !== 0 || blessingRank(camp, 'ward') > 0;
  return (
    <Overlay label={`The wall tonight — ${battle.attacker.name}`} onBack={rivaravu.handleBack}>
      <View style={styles.center}>
        <Txt variant="eyebrow" color={color.textMuted}>
          THE WALL · TONIGHT
        </Txt>
        <Txt
          variant="title"
          style={styles.textCenter}
        >{`${battle.attacker.emoji} ${battle.attacker.name}`}</Txt>
        <Txt variant="caption" color={color.textMuted}>
          {`their ⚔️ ${battle.guard} · your 🛡️ ${nightTowerEff(camp)}${blessed ? ' (blessed)' : ''}${roundCounter(battle.rounds.length, battle.phase === 'pick')}`}
        </Txt>
        <Markers rounds={battle.rounds} />
      </View>
      <BestOfThree
        battle={battle}
        labels={NIGHT_TACTICS}
        onPick={rivaravu.onWallPick}
        hint="Sortie beats volley · volley beats the gate · the gate beats a charge."
        mineEmoji="🛡️"
        texts={{
          you: 'you read the approach — the wall was ready!',
          them: 'they came the way you left open!',
          none: 'a fair clash…',
        }}
        outcome={['Held!', 'Ground given.']}
        end={
          <Outcome
            won={!!battle.won}
            title={
              battle.won
                ? `The wall holds! +${fmt(battle.amount)} 🌹`
                : `Breached — ${fmt(battle.amount)} 🌹 taken`
            }
            line={
              battle.won
                ? 'Honor for the garrison — a tower built past the rest of the hold pays more.'
                : 'Raise the Watchtower, or be there to command it.'
            }
            onClose={rivaravu.onCloseWall}
          >
            <SiegeLine camp={camp} day={rivaravu.day} hits={battle.siegeHits} felled={battle.felled} />
          </Outcome>
        }
      />
    </Overlay>
  );
}

/**
 * "Stone Keep" becomes "Stone". A name that starts with a space has an empty first part, so the
 * whole name is used instead.
 */
const firstWord = (name: string) => name.split(' ')[0] || name;

/** The member raid's markers: committed picks first, then the revealed rounds. */
function memberMarkers(battle: MemberRaidBattle): { marks: string[]; label: string } {
  // Until there is a result to reveal, the markers show commitments and say nothing of wins. The
  // last test covers a later phase that has no result and also lets the compiler treat `result` as
  // present below.
  if (battle.phase === 'pick' || battle.phase === 'resolving' || battle.phase === 'lost' || !battle.result) {
    // Two picks give two blue diamonds and one white circle, labelled "2 of 3 tactics committed".
    // These stay on view in the `lost` phase, since the picks are still there.
    const k = battle.picks.length;
    return {
      marks: [0, 1, 2].map((i) => (i < k ? '🔷' : '⚪')),
      label: `${Math.min(k, 3)} of 3 tactics committed`,
    };
  }
  // `revealIdx` counts from 0 and the end of `slice` is exclusive, hence the + 1: an index of 1
  // shows the first two rounds. Once done, all rounds show whatever the index says.
  const rounds =
    battle.phase === 'done' ? battle.result.rounds : battle.result.rounds.slice(0, battle.revealIdx + 1);
  // Marks and label are built from the same shortened list, so a screen reader does not announce a
  // round before it is shown.
  return {
    marks: [0, 1, 2].map((i) => (rounds[i] ? (rounds[i].won ? '✅' : '❌') : '⚪')),
    label: markersLabel(rounds),
  };
}

/**
 * All three tactics are committed before any round is shown, so this card has its own chain of
 * phases instead of `BestOfThree`. Revealed rounds pile up in a list rather than replacing each
 * other. The `lost` phase offers a retry or a close, and the final branch needs a result or draws
 * nothing. A forfeit is tested before a win, in both the colour and the title, so a forfeited raid
 * is not shown as a victory.
 */
function MemberCard({
  rivaravu,
  camp,
  battle,
}: {
  rivaravu: Rivaravu;
  camp: Camp;
  battle: MemberRaidBattle;
}) {
  const { color } = useTheme();
  const { scheme } = useAppearance();
  const { hold, result } = battle;
  const markers = memberMarkers(battle);
  // The camp's stored raid need not be the one on this card, so the ids are compared before its
  // expiry is used.
  const stored = camp.pendingPvp;
  // The expiry must lie strictly ahead, so the difference handed to `timeLeftText` is positive: an
  // expiry of 9000 at a `now` of 4000 passes 5000. Otherwise `left` is null and the sentence about
  // the field holding is left out.
  const left =
    stored && stored.raidId === battle.raidId && stored.expiresAt > rivaravu.now
      ? timeLeftText(stored.expiresAt - rivaravu.now)
      : null;
  // Used in the running text, where a full name would be long; the title and the spoken label keep
  // the whole name.
  const first = firstWord(hold.name);
  return (
    <Overlay label={`Real raid on ${hold.name}`} onBack={rivaravu.handleBack}>
      <View style={styles.center}>
        <Txt variant="eyebrow" color={scheme === 'dark' ? color.azure : AZURE_DEEP}>
          REAL RAID
        </Txt>
        <Txt variant="title" style={styles.textCenter}>{`⚔️ ${hold.name}`}</Txt>
        <Txt
          variant="caption"
          color={color.textMuted}
        >{`🛡️ Lv ${hold.tower} · stash ${aboutRoses(hold.stash)}`}</Txt>
        <View accessible accessibilityLabel={markers.label} style={styles.markers}>
          {markers.marks.map((m, i) => (
            <Txt key={i} style={styles.marker}>
              {m}
            </Txt>
          ))}
        </View>
      </View>
      <Body>
        {battle.phase === 'pick' ? (
          <PickBody
            tell={battle.tells[battle.picks.length] ?? ''}
            labels={ROGUE_LABELS}
            onPick={rivaravu.onMemberPick}
            hint={`round ${battle.picks.length + 1}/3 — commit all three, then the clash is joined. Their doctrine: ${TACTIC_META[hold.doctrine].emoji}`}
          />
        ) : battle.phase === 'resolving' ? (
          <Txt color={color.textMuted} style={styles.textCenter}>
            The clash is joined…
          </Txt>
        ) : battle.phase === 'lost' ? (
          <View style={[styles.center, { gap: 8 }]}>
            <Txt variant="title" color={color.warningText} style={styles.textCenter}>
              The heralds haven’t returned.
            </Txt>
            <Txt color={color.textMuted} style={styles.textCenter}>
              {`Your party is still at ${first}’s gate — the road failed, not the raid.${left ? ` The field holds for ${left} more.` : ''}`}
            </Txt>
            <Button label="Send word again" onPress={rivaravu.onRetryMemberRaid} size="label" stretch />
            <Button
              label="Not now — it keeps"
              accessibilityLabel="Not now — it keeps: the raid keeps, and Rivaravu goes back for it next time you open it"
              onPress={rivaravu.onCloseMemberRaid}
              variant="secondary"
              size="label"
              stretch
            />
          </View>
        ) : battle.phase === 'reveal' && result ? (
          <View style={{ gap: 8 }}>
            {result.rounds.slice(0, battle.revealIdx + 1).map((round, i) => (
              <View key={i} style={styles.center}>
                <RoundLine round={round} />
                <Txt
                  variant="caption"
                  weight="bold"
                  color={round.won ? color.successText : color.primaryText}
                >
                  {round.won ? 'round to you!' : 'their tower holds'}
                </Txt>
              </View>
            ))}
          </View>
        ) : result ? (
          <Outcome
            won={result.won && !result.forfeited}
            title={
              result.forfeited
                ? 'The raid dissolved on the road.'
                : result.won
                  ? `Victory! +${fmt(result.loot)} 🌹`
                  : `${first}’s tower held!`
            }
            line={
              result.forfeited
                ? 'The raid slot is spent — march faster next time.'
                : 'Their hold is shielded for 20 hours. This was a REAL member — expect consequences at the next GMM 😉'
            }
            onClose={rivaravu.onCloseMemberRaid}
          />
        ) : null}
      </Body>
    </Overlay>
  );
}

/**
 * Passes `Overlay` no back or dismiss handler and has no button of its own; it goes away when
 * `rivaravu.marching` returns to null.
 */
function Marching({ name }: { name: string }) {
  const { color } = useTheme();
  return (
    <Overlay label={`Marching on ${name}`} cardStyle={{ maxWidth: 300, alignItems: 'center' }}>
      <AppLoader />
      <Txt weight="bold" style={styles.textCenter}>{`Marching on ${name}…`}</Txt>
      <Txt variant="caption" color={color.textMuted}>
        The raid party is on the road.
      </Txt>
    </Overlay>
  );
}

/**
 * Each card depends only on its own field of `rivaravu`, and nothing here makes them exclusive, so
 * keeping to one at a time is up to whoever sets those fields. `marching` is compared with null
 * rather than tested for truth, so an empty name would still show the card.
 */
export function BattleCards({ rivaravu, camp }: { rivaravu: Rivaravu; camp: Camp }) {
  return (
    <>
      {rivaravu.marching !== null ? <Marching name={rivaravu.marching} /> : null}
      {rivaravu.rogue ? <RogueCard rivaravu={rivaravu} camp={camp} battle={rivaravu.rogue} /> : null}
      {rivaravu.night ? <NightCard rivaravu={rivaravu} camp={camp} battle={rivaravu.night} /> : null}
      {rivaravu.memberBattle ? (
        <MemberCard rivaravu={rivaravu} camp={camp} battle={rivaravu.memberBattle} />
      ) : null}
    </>
  );
}

/**
 * `flex: 1` on `tactic` splits the row evenly between the three buttons however long their labels
 * are.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  textCenter: { textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  markers: { flexDirection: 'row', gap: 6, marginTop: 6 },
  marker: { fontSize: 18, lineHeight: 24 },
  body: { minHeight: 250, justifyContent: 'center' },
  tactic: { flex: 1, minHeight: 72 },
  tacticEmoji: { fontSize: 26, lineHeight: 32 },
});
