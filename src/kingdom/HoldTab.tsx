// The Hold tab: tonight's wall and last night's report, the Valley Event, the hold card with its
// roses and gift, today's quests and the four buildings.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shareResultText } from '@/platform/shareText';
import { Txt, useAppearance, useTheme } from '@/theme';
import { Button, IconButton } from '@/ui';

import { ageStars, sealsForAscension, titleFor } from './engine/ages';
import type { Camp, NightReport } from './engine/camp';
import { eventFor, giftAvailable, questReward } from './engine/days';
import { costFor, fmt, ratePerHour, storageHours, upgradeCost } from './engine/economy';
import { rankOf, ROGUE_COUNT, type Tactic } from './engine/ids';
import { nightAttackerFor } from './engine/night';
import { TACTIC_META, TACTICS } from './engine/raids';
import { BUILDINGS, chapterNumeral, type FrameValues } from './frameModel';
import { HoldScene } from './HoldScene';
import { FoldRow } from './panels';
import { Banner, GradientScrim, KingdomButton, KingdomCard, RosePop } from './pieces';
import type { Rivaravu } from './useRivaravu';

function Dismiss({ label, onPress }: { label: string; onPress: () => void }) {
  const { color } = useTheme();
  return (
    <IconButton
      icon="close"
      label={label}
      size={18}
      tint={color.textMuted}
      hitSlop={12}
      tight
      onPress={onPress}
    />
  );
}

export function reportText(report: NightReport): string {
  const amount = fmt(report.amount);
  if (report.lapsed) {
    return report.won
      ? `You slept through it. ${report.name} came anyway — the garrison held without orders. +${amount} 🌹 honor.`
      : `You slept through it. ${report.name} found the wall unattended and took ${amount} 🌹. Be there next time.`;
  }
  return report.won
    ? `${report.name} tested your walls in the dark — the Watchtower held! +${amount} 🌹 honor.`
    : `${report.name} broke through and took ${amount} 🌹. Raise the tower!`;
}

export function holdShareText(c: Camp, f: FrameValues): string {
  const age = c.ages > 0 ? ` · Age ${c.ages + 1} ⭐` : '';
  return `🏰 ${f.owner} Rivaravu — ${f.chapter.name} (power ${f.power})${age} · ${c.crests.length}/${ROGUE_COUNT} crests\n\nvia Zanty Redode 🌹`;
}

function buildingEffect(key: string, level: number, c: Camp): string {
  switch (key) {
    case 'garden':
      return `${fmt(ratePerHour(level, c.ages, rankOf(c, 'roots')))} roses/hour`;
    case 'tent':
      return `stores ${storageHours(level, rankOf(c, 'cellars'))}h of roses`;
    case 'tower':
      return `defense ${8 + 6 * level}+`;
    default:
      return `attack ${8 + 6 * level}+`;
  }
}

export function HoldTab({
  r,
  c,
  f,
  section,
  doctrine,
}: {
  r: Rivaravu;
  c: Camp;
  f: FrameValues;
  section: (id: 'night' | 'event' | 'holdcard' | 'quests' | 'buildings', children: ReactNode) => ReactNode;
  /** Whether the doctrine chips show: only while members' holds are on offer. */
  doctrine: boolean;
}) {
  return (
    <>
      {section('night', <NightSection r={r} c={c} />)}
      {section('event', <EventSection r={r} c={c} />)}
      {section('holdcard', <HoldCard r={r} c={c} f={f} doctrine={doctrine} />)}
      {section('quests', <QuestsSection r={r} c={c} />)}
      {section('buildings', <BuildingsSection r={r} c={c} f={f} />)}
    </>
  );
}

function LedgerCards({ r }: { r: Rivaravu }) {
  const { color } = useTheme();
  return (
    <>
      {r.ledgerCards.map((e) => (
        <KingdomCard key={String(e.id)} stripe={e.won ? color.teal : color.primary} style={styles.row}>
          <Txt style={styles.emoji}>{e.won ? '🛡️' : '⚔️'}</Txt>
          <View style={styles.grow}>
            <Txt weight="bold">{`Real raid${e.won ? ' repelled' : ''}!`}</Txt>
            <Txt variant="caption" color={color.textMuted}>
              {e.won
                ? `${e.attackerName} marched on your hold — your Watchtower HELD. Their raid, wasted.`
                : `${e.attackerName} breached your gate and took ${fmt(e.amount)} 🌹. Raise the tower — this was a real member!`}
            </Txt>
          </View>
          <Dismiss label="Dismiss" onPress={() => r.dismissLedgerCard(e.id)} />
        </KingdomCard>
      ))}
    </>
  );
}

function NightSection({ r, c }: { r: Rivaravu; c: Camp }) {
  return (
    <View style={{ gap: 12 }}>
      <LedgerCards r={r} />
      <Night r={r} c={c} />
    </View>
  );
}

function Night({ r, c }: { r: Rivaravu; c: Camp }) {
  const { color, spacing } = useTheme();
  const attacker = c.nightPending ? nightAttackerFor(r.day) : null;
  const report = c.report && !c.report.played ? c.report : null;
  if (!attacker && !report) return null;
  if (!attacker && report && !r.unfolded.night) {
    const tail = report.won
      ? `was repelled · +${fmt(report.amount)} 🌹`
      : `broke through · −${fmt(report.amount)} 🌹`;
    return (
      <FoldRow
        emoji="🌙"
        text={`Last night: ${report.name} ${tail}`}
        onPress={() => r.setUnfolded((u) => ({ ...u, night: true }))}
      />
    );
  }
  const accent = attacker ? color.gold : report?.won ? color.teal : color.primary;
  return (
    <KingdomCard stripe={accent}>
      {attacker ? (
        <View style={[styles.row, styles.wrap, { gap: spacing.md }]}>
          <Txt style={styles.emoji}>🌙</Txt>
          <View style={styles.lines}>
            <Txt weight="bold">{`Tonight — ${attacker.emoji} ${attacker.name} is at your wall`}</Txt>
            <Txt variant="caption" color={color.textMuted}>
              Torches on the road. Command the garrison yourself — or let them fight it out without you.
            </Txt>
            {c.towerBoost !== 0 ? (
              <Txt variant="caption" weight="bold" color={color.tealText}>
                {`🛡️ +${c.towerBoost} tonight — the garrison is blessed`}
              </Txt>
            ) : null}
          </View>
          <Button
            label="Hold the wall"
            accessibilityLabel={`Hold the wall tonight against ${attacker.name}${c.towerBoost !== 0 ? `, tower blessed plus ${c.towerBoost}` : ''}`}
            disabled={r.overlayOpen}
            onPress={r.onOpenWall}
            compact
            size="label"
          />
        </View>
      ) : null}
      {report ? (
        <View
          style={[
            styles.row,
            { gap: spacing.md },
            attacker && {
              borderTopWidth: StyleSheet.hairlineWidth,
              borderTopColor: color.border,
              paddingTop: spacing.md,
            },
          ]}
        >
          {attacker ? null : <Txt style={styles.emoji}>🌙</Txt>}
          <View style={styles.grow}>
            <Txt variant="label" weight="bold">
              Last night
            </Txt>
            <Txt variant="caption" color={color.textMuted}>
              {reportText(report)}
            </Txt>
          </View>
          <Dismiss label="Dismiss last night’s report" onPress={r.onDismissReport} />
        </View>
      ) : null}
    </KingdomCard>
  );
}

function EventSection({ r, c }: { r: Rivaravu; c: Camp }) {
  const { color, spacing } = useTheme();
  const event = eventFor(r.day);
  if (c.eventDay !== r.day) {
    return (
      <KingdomCard>
        <View style={[styles.row, { gap: spacing.sm }]}>
          <Txt style={styles.emoji}>{event.emoji}</Txt>
          <Txt variant="heading" weight="bold" style={styles.grow}>
            {event.title}
          </Txt>
        </View>
        <Txt color={color.textMuted}>{event.text}</Txt>
        <View style={[styles.row, { gap: spacing.sm }]}>
          {(['a', 'b'] as const).map((option) => (
            <Button
              key={option}
              label={event[option].label}
              onPress={() => r.onAnswerEvent(option)}
              disabled={r.overlayOpen}
              variant="secondary"
              size="label"
              grow
            />
          ))}
        </View>
      </KingdomCard>
    );
  }
  if (!c.eventText) return null;
  if (!r.unfolded.event) {
    return (
      <FoldRow
        emoji={event.emoji}
        text={`Valley Event answered · ${event.title}`}
        onPress={() => r.setUnfolded((u) => ({ ...u, event: true }))}
      />
    );
  }
  return (
    <KingdomCard style={styles.row}>
      <Txt style={styles.emoji}>{event.emoji}</Txt>
      <Txt style={styles.grow}>{c.eventText}</Txt>
      <Dismiss label="Dismiss" onPress={r.onDismissEvent} />
    </KingdomCard>
  );
}

function RoundButton({
  label,
  onPress,
  children,
  selected,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  selected?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={styles.roundButton}
    >
      {children}
    </Pressable>
  );
}

function HoldCard({ r, c, f, doctrine }: { r: Rivaravu; c: Camp; f: FrameValues; doctrine: boolean }) {
  const { color, spacing, radius } = useTheme();
  const { scheme } = useAppearance();
  const numeral = chapterNumeral(c.maxStage);
  const gift = giftAvailable(c, r.day);
  const white = '#FFFFFF';
  return (
    <LinearGradient
      colors={f.chapter.sky}
      style={{ borderRadius: radius.xxl, padding: spacing.lg, gap: spacing.md }}
    >
      <GradientScrim radius={radius.xxl} />
      <View style={[styles.row, styles.wrap, { gap: spacing.sm }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`My hold profile — ${f.owner} Rivaravu, ${titleFor(f.chapterIndex)}${ageStars(c.ages)} · tap for profile`}
          onPress={() => r.setSheet('profile')}
          style={[styles.row, styles.holdName, { gap: spacing.sm }]}
        >
          <Banner avatar={c.avatar} size={34} />
          <View style={styles.grow}>
            <Txt variant="heading" weight="bold" color={white}>{`${f.owner} Rivaravu`}</Txt>
            <Txt
              variant="caption"
              color="rgba(255,255,255,0.9)"
            >{`${titleFor(f.chapterIndex)}${ageStars(c.ages)} · tap for profile`}</Txt>
          </View>
        </Pressable>
        <RoundButton
          label={`Ch. ${numeral} — read the tale so far, ${numeral} chapters unlocked`}
          onPress={() => r.setSheet('tale')}
        >
          <Txt variant="caption" weight="bold" color={white}>{`📖 Ch. ${numeral}`}</Txt>
        </RoundButton>
        <RoundButton
          label={r.soundOff ? 'Game sounds are off — turn them on' : 'Game sounds are on — turn them off'}
          selected={!r.soundOff}
          onPress={r.onToggleSound}
        >
          <Ionicons name={r.soundOff ? 'volume-mute' : 'volume-high'} size={16} color={white} />
        </RoundButton>
        <RoundButton label="Share your hold" onPress={() => void shareResultText(holdShareText(c, f))}>
          <Ionicons name="share-outline" size={16} color={white} />
        </RoundButton>
      </View>
      <HoldScene garden={c.garden} tent={c.tent} tower={c.tower} guard={c.guard} dark={scheme === 'dark'} />
      <Txt weight="bold" color={white} style={styles.center}>{`${f.chapter.emoji} ${f.chapter.name}`}</Txt>
      {f.next ? (
        <View style={{ alignItems: 'center', gap: spacing.xs }}>
          <View style={[styles.track, { width: '80%' }]}>
            <View style={[styles.trackFill, { width: `${Math.round(f.progress * 100)}%` }]} />
          </View>
          <Txt
            variant="caption"
            color={white}
          >{`power ${f.power} · ${f.next.at - f.power} more to ${f.next.name}`}</Txt>
        </View>
      ) : (
        <View style={{ alignItems: 'center', gap: spacing.xs }}>
          <KingdomButton
            onPress={r.onOpenAscension}
            disabled={r.overlayOpen}
            bg="#FFFFFF"
            accessibilityLabel={`Ascend into a new Age — mints ${sealsForAscension(c)} seals`}
          >
            <Txt variant="label" weight="bold" color={f.chapter.sky[1]}>
              Ascend into a New Age ⭐
            </Txt>
          </KingdomButton>
          <Txt
            variant="caption"
            color={white}
          >{`mints ${sealsForAscension(c)} ⭐ · keeps your crests, heirlooms and banner`}</Txt>
        </View>
      )}
      <View style={[styles.row, styles.spread]}>
        {BUILDINGS.map((b) => (
          <View key={b.key} style={styles.center}>
            <Txt style={styles.emoji}>{b.emoji}</Txt>
            <View style={[styles.levelPill, { borderRadius: radius.pill }]}>
              <Txt variant="caption" weight="bold" color={white}>{`Lv ${c[b.key]}`}</Txt>
            </View>
          </View>
        ))}
      </View>
      {doctrine ? (
        <View style={{ gap: spacing.xs }}>
          <View style={[styles.row, { gap: spacing.xs, flexWrap: 'wrap' }]}>
            <Txt variant="caption" weight="bold" color={white}>
              Doctrine
            </Txt>
            {TACTICS.map((t: Tactic) => {
              const selected = c.doctrine === t;
              return (
                <Pressable
                  key={t}
                  accessibilityRole="button"
                  accessibilityLabel={`Set doctrine ${TACTIC_META[t].label}`}
                  accessibilityState={{ selected }}
                  onPress={() => r.onSetDoctrine(t)}
                  style={[
                    styles.doctrine,
                    {
                      borderRadius: radius.pill,
                      backgroundColor: selected ? '#FFFFFF' : 'rgba(255,255,255,0.18)',
                    },
                  ]}
                >
                  <Txt variant="caption" weight="bold" color={selected ? '#1A1140' : white}>
                    {`${TACTIC_META[t].emoji} ${TACTIC_META[t].label}`}
                  </Txt>
                </Pressable>
              );
            })}
          </View>
          <Txt variant="caption" color="rgba(255,255,255,0.9)">
            how your hold fights back when members raid you — they can learn it, so mix it up
          </Txt>
        </View>
      ) : null}
      <View style={[styles.row, { gap: spacing.md }]}>
        <View style={styles.grow}>
          <RosePop reward={r.reward} />
          <Txt variant="title" color={white} testID="kingdom-roses">{`🌹 ${fmt(c.roses)}`}</Txt>
          <Txt variant="caption" weight="bold" color={f.full ? '#FFE08A' : white}>
            {`+${fmt(r.pending)} grown · ${f.full ? 'FULL — you’re losing bloom' : `full in ${f.timeToFullText ?? ''}`}`}
          </Txt>
          <View style={styles.track}>
            <View style={[styles.trackFill, { width: `${Math.round(f.fill * 100)}%` }]} />
          </View>
        </View>
        <View style={{ gap: spacing.xs, alignItems: 'stretch' }}>
          <KingdomButton
            label={r.pending > 0 ? `Collect +${fmt(r.pending)}` : 'All collected'}
            accessibilityLabel={
              r.pending > 0 ? `Collect ${fmt(r.pending)} roses` : 'All collected — nothing waiting'
            }
            onPress={r.onCollect}
            disabled={r.pending <= 0 || r.overlayOpen}
            bg="#FFFFFF"
            fg={color.primaryText}
          />
          {gift ? (
            <KingdomButton
              label={`🎁 Daily gift${c.giftStreak > 0 ? ` · ${c.giftStreak}🔥` : ''}`}
              accessibilityLabel={
                c.giftStreak > 0
                  ? `Daily gift · ${c.giftStreak} — claim your daily gift, visit streak ${c.giftStreak} days`
                  : 'Claim your daily gift'
              }
              onPress={r.onOpenGift}
              bg={color.gold}
              fg="#1A1140"
            />
          ) : (
            <Txt variant="caption" weight="bold" color={white}>{`🎁 visit streak ${c.giftStreak}🔥`}</Txt>
          )}
        </View>
      </View>
    </LinearGradient>
  );
}

function QuestsSection({ r, c }: { r: Rivaravu; c: Camp }) {
  const { color, spacing } = useTheme();
  const allClaimed = c.qClaimed.every(Boolean);
  return (
    <View style={{ gap: spacing.sm }}>
      <Txt variant="eyebrow" color={color.textMuted} accessibilityRole="header">
        Today’s quests
      </Txt>
      {allClaimed && !r.unfolded.quests ? (
        <FoldRow
          emoji="✅"
          text="All three quests claimed — new ones tomorrow"
          onPress={() => r.setUnfolded((u) => ({ ...u, quests: true }))}
        />
      ) : (
        <KingdomCard>
          {r.quests.map((quest, i) => {
            const target = quest.target(c);
            const shown = Math.min(quest.progress(c), target);
            const complete = shown >= target;
            const claimed = c.qClaimed[i];
            const reward = questReward(quest, c);
            const label = quest.label(c);
            return (
              <View key={i} style={[styles.row, { gap: spacing.sm }]}>
                <Txt style={styles.emoji}>{claimed ? '✅' : complete ? '🎯' : '📜'}</Txt>
                <View style={styles.grow}>
                  <Txt color={claimed ? color.textFaint : color.text}>{label}</Txt>
                  <Txt variant="caption" color={color.textMuted}>{`${shown}/${target}`}</Txt>
                </View>
                {claimed ? (
                  <Txt variant="caption" color={color.textMuted}>
                    claimed
                  </Txt>
                ) : (
                  <Button
                    label={`🌹 ${fmt(reward)}`}
                    accessibilityLabel={
                      complete
                        ? `Claim ${fmt(reward)} roses for ${label}`
                        : `${label} — ${shown} of ${target}, pays ${fmt(reward)} roses`
                    }
                    disabled={!complete || r.overlayOpen}
                    onPress={() => r.onClaimQuest(i)}
                    compact
                    size="label"
                  />
                )}
              </View>
            );
          })}
        </KingdomCard>
      )}
    </View>
  );
}

function BuildingsSection({ r, c, f }: { r: Rivaravu; c: Camp; f: FrameValues }) {
  const { color, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      <Txt variant="eyebrow" color={color.textMuted} accessibilityRole="header">
        Your hold
      </Txt>
      <Txt variant="caption" color={color.textMuted}>
        ★ marks your weakest building — a balanced hold wins more raids and holds more nights.
      </Txt>
      {BUILDINGS.map((b) => {
        const level = c[b.key];
        const price = costFor(c, b.key);
        const list = upgradeCost(level + 1);
        const affordable = c.roses >= price;
        const recommended = f.recommended.key === b.key;
        return (
          <KingdomCard
            key={b.key}
            style={[styles.row, affordable && { borderWidth: 2, borderColor: color.primary }]}
          >
            <Txt style={styles.bigEmoji}>{b.emoji}</Txt>
            <View style={styles.grow}>
              {recommended ? (
                <Txt variant="caption" weight="bold" color={color.warningText}>
                  {affordable ? '★ Recommended' : '★ Next goal'}
                </Txt>
              ) : null}
              <Txt weight="bold">{`${b.name} · Lv ${level}`}</Txt>
              <Txt variant="caption" color={color.textMuted}>
                {`${buildingEffect(b.key, level, c)} → ${buildingEffect(b.key, level + 1, c)}`}
              </Txt>
            </View>
            <View style={{ alignItems: 'center' }}>
              <Button
                label={`🌹 ${fmt(price)}`}
                accessibilityLabel={`Upgrade ${b.name} to level ${level + 1} for ${fmt(price)} roses${affordable ? '' : ' — not enough roses'}`}
                disabled={!affordable || r.overlayOpen}
                onPress={() => r.onUpgrade(b.key)}
                compact
                size="label"
              />
              {price < list ? (
                <Txt variant="caption" color={color.textMuted}>{`known ground · was ${fmt(list)}`}</Txt>
              ) : null}
            </View>
          </KingdomCard>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-around' },
  grow: { flex: 1, minWidth: 0 },
  wrap: { flexWrap: 'wrap' },
  // Beside its button while there is room for a few words a line; otherwise the button goes under.
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
  holdName: { flexGrow: 1, flexShrink: 1, flexBasis: 200, minWidth: 0 },
  center: { alignItems: 'center', textAlign: 'center' },
  emoji: { fontSize: 20, lineHeight: 26 },
  bigEmoji: { fontSize: 28, lineHeight: 34, marginRight: 8 },
  roundButton: {
    minWidth: 36,
    minHeight: 36,
    paddingHorizontal: 8,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  trackFill: { height: '100%', backgroundColor: '#FFFFFF' },
  levelPill: { backgroundColor: 'rgba(0,0,0,0.3)', paddingHorizontal: 8, paddingVertical: 2 },
  doctrine: { paddingHorizontal: 10, paddingVertical: 6, minHeight: 32, justifyContent: 'center' },
});
