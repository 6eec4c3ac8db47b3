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

function reportText(report: NightReport): string {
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

function holdShareText(camp: Camp, frame: FrameValues): string {
  const age = camp.ages > 0 ? ` · Age ${camp.ages + 1} ⭐` : '';
  return `🏰 ${frame.owner} Rivaravu — ${frame.chapter.name} (power ${frame.power})${age} · ${camp.crests.length}/${ROGUE_COUNT} crests\n\nvia Zanty Redode 🌹`;
}

function buildingEffect(key: string, level: number, camp: Camp): string {
  switch (key) {
    case 'garden':
      return `${fmt(ratePerHour(level, camp.ages, rankOf(camp, 'roots')))} roses/hour`;
    case 'tent':
      return `stores ${storageHours(level, rankOf(camp, 'cellars'))}h of roses`;
    case 'tower':
      return `defense ${8 + 6 * level}+`;
    default:
      return `attack ${8 + 6 * level}+`;
  }
}

export function HoldTab({
  rivaravu,
  camp,
  frame,
  section,
  doctrine,
}: {
  rivaravu: Rivaravu;
  camp: Camp;
  frame: FrameValues;
  section: (id: 'night' | 'event' | 'holdcard' | 'quests' | 'buildings', children: ReactNode) => ReactNode;
  /** Whether the doctrine chips show: only while members' holds are on offer. */
  doctrine: boolean;
}) {
  return (
    <>
      {section('night', <NightSection rivaravu={rivaravu} camp={camp} />)}
      {section('event', <EventSection rivaravu={rivaravu} camp={camp} />)}
      {section('holdcard', <HoldCard rivaravu={rivaravu} camp={camp} frame={frame} doctrine={doctrine} />)}
      {section('quests', <QuestsSection rivaravu={rivaravu} camp={camp} />)}
      {section('buildings', <BuildingsSection rivaravu={rivaravu} camp={camp} frame={frame} />)}
    </>
  );
}

function LedgerCards({ rivaravu }: { rivaravu: Rivaravu }) {
  const { color } = useTheme();
  return (
    <>
      {rivaravu.ledgerCards.map((e) => (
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
          <Dismiss label="Dismiss" onPress={() => rivaravu.dismissLedgerCard(e.id)} />
        </KingdomCard>
      ))}
    </>
  );
}

function NightSection({ rivaravu, camp }: { rivaravu: Rivaravu; camp: Camp }) {
  return (
    <View style={{ gap: 12 }}>
      <LedgerCards rivaravu={rivaravu} />
      <Night rivaravu={rivaravu} camp={camp} />
    </View>
  );
}

function Night({ rivaravu, camp }: { rivaravu: Rivaravu; camp: Camp }) {
  const { color, spacing } = useTheme();
  const attacker = camp.nightPending ? nightAttackerFor(rivaravu.day) : null;
  const report = camp.report && !camp.report.played ? camp.report : null;
  if (!attacker && !report) return null;
  if (!attacker && report && !rivaravu.unfolded.night) {
    const tail = report.won
      ? `was repelled · +${fmt(report.amount)} 🌹`
      : `broke through · −${fmt(report.amount)} 🌹`;
    return (
      <FoldRow
        emoji="🌙"
        text={`Last night: ${report.name} ${tail}`}
        onPress={() => rivaravu.setUnfolded((u) => ({ ...u, night: true }))}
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
            {camp.towerBoost !== 0 ? (
              <Txt variant="caption" weight="bold" color={color.tealText}>
                {`🛡️ +${camp.towerBoost} tonight — the garrison is blessed`}
              </Txt>
            ) : null}
          </View>
          <Button
            label="Hold the wall"
            accessibilityLabel={`Hold the wall tonight against ${attacker.name}${camp.towerBoost !== 0 ? `, tower blessed plus ${camp.towerBoost}` : ''}`}
            disabled={rivaravu.overlayOpen}
            onPress={rivaravu.onOpenWall}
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
          <Dismiss label="Dismiss last night’s report" onPress={rivaravu.onDismissReport} />
        </View>
      ) : null}
    </KingdomCard>
  );
}

function EventSection({ rivaravu, camp }: { rivaravu: Rivaravu; camp: Camp }) {
  const { color, spacing } = useTheme();
  const event = eventFor(rivaravu.day);
  if (camp.eventDay !== rivaravu.day) {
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
              onPress={() => rivaravu.onAnswerEvent(option)}
              disabled={rivaravu.overlayOpen}
              variant="secondary"
              size="label"
              grow
            />
          ))}
        </View>
      </KingdomCard>
    );
  }
  if (!camp.eventText) return null;
  if (!rivaravu.unfolded.event) {
    return (
      <FoldRow
        emoji={event.emoji}
        text={`Valley Event answered · ${event.title}`}
        onPress={() => rivaravu.setUnfolded((u) => ({ ...u, event: true }))}
      />
    );
  }
  return (
    <KingdomCard style={styles.row}>
      <Txt style={styles.emoji}>{event.emoji}</Txt>
      <Txt style={styles.grow}>{camp.eventText}</Txt>
      <Dismiss label="Dismiss" onPress={rivaravu.onDismissEvent} />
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

function HoldCard({
  rivaravu,
  camp,
  frame,
  doctrine,
}: {
  rivaravu: Rivaravu;
  camp: Camp;
  frame: FrameValues;
  doctrine: boolean;
}) {
  const { color, spacing, radius } = useTheme();
  const { scheme } = useAppearance();
  const numeral = chapterNumeral(camp.maxStage);
  const gift = giftAvailable(camp, rivaravu.day);
  const white = '#FFFFFF';
  return (
    <LinearGradient
      colors={frame.chapter.sky}
      style={{ borderRadius: radius.xxl, padding: spacing.lg, gap: spacing.md }}
    >
      <GradientScrim radius={radius.xxl} />
      <View style={[styles.row, styles.wrap, { gap: spacing.sm }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`My hold profile — ${frame.owner} Rivaravu, ${titleFor(frame.chapterIndex)}${ageStars(camp.ages)} · tap for profile`}
          onPress={() => rivaravu.setSheet('profile')}
          style={[styles.row, styles.holdName, { gap: spacing.sm }]}
        >
          <Banner avatar={camp.avatar} size={34} />
          <View style={styles.grow}>
            <Txt variant="heading" weight="bold" color={white}>{`${frame.owner} Rivaravu`}</Txt>
            <Txt
              variant="caption"
              color="rgba(255,255,255,0.9)"
            >{`${titleFor(frame.chapterIndex)}${ageStars(camp.ages)} · tap for profile`}</Txt>
          </View>
        </Pressable>
        <RoundButton
          label={`Ch. ${numeral} — read the tale so far, ${numeral} chapters unlocked`}
          onPress={() => rivaravu.setSheet('tale')}
        >
          <Txt variant="caption" weight="bold" color={white}>{`📖 Ch. ${numeral}`}</Txt>
        </RoundButton>
        <RoundButton
          label={
            rivaravu.soundOff ? 'Game sounds are off — turn them on' : 'Game sounds are on — turn them off'
          }
          selected={!rivaravu.soundOff}
          onPress={rivaravu.onToggleSound}
        >
          <Ionicons name={rivaravu.soundOff ? 'volume-mute' : 'volume-high'} size={16} color={white} />
        </RoundButton>
        <RoundButton label="Share your hold" onPress={() => void shareResultText(holdShareText(camp, frame))}>
          <Ionicons name="share-outline" size={16} color={white} />
        </RoundButton>
      </View>
      <HoldScene
        garden={camp.garden}
        tent={camp.tent}
        tower={camp.tower}
        guard={camp.guard}
        dark={scheme === 'dark'}
      />
      <Txt
        weight="bold"
        color={white}
        style={styles.center}
      >{`${frame.chapter.emoji} ${frame.chapter.name}`}</Txt>
      {frame.next ? (
        <View style={{ alignItems: 'center', gap: spacing.xs }}>
          <View style={[styles.track, { width: '80%' }]}>
            <View style={[styles.trackFill, { width: `${Math.round(frame.progress * 100)}%` }]} />
          </View>
          <Txt
            variant="caption"
            color={white}
          >{`power ${frame.power} · ${frame.next.at - frame.power} more to ${frame.next.name}`}</Txt>
        </View>
      ) : (
        <View style={{ alignItems: 'center', gap: spacing.xs }}>
          <KingdomButton
            onPress={rivaravu.onOpenAscension}
            disabled={rivaravu.overlayOpen}
            bg="#FFFFFF"
            accessibilityLabel={`Ascend into a new Age — mints ${sealsForAscension(camp)} seals`}
          >
            <Txt variant="label" weight="bold" color={frame.chapter.sky[1]}>
              Ascend into a New Age ⭐
            </Txt>
          </KingdomButton>
          <Txt
            variant="caption"
            color={white}
          >{`mints ${sealsForAscension(camp)} ⭐ · keeps your crests, heirlooms and banner`}</Txt>
        </View>
      )}
      <View style={[styles.row, styles.spread]}>
        {BUILDINGS.map((b) => (
          <View key={b.key} style={styles.center}>
            <Txt style={styles.emoji}>{b.emoji}</Txt>
            <View style={[styles.levelPill, { borderRadius: radius.pill }]}>
              <Txt variant="caption" weight="bold" color={white}>{`Lv ${camp[b.key]}`}</Txt>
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
              const selected = camp.doctrine === t;
              return (
                <Pressable
                  key={t}
                  accessibilityRole="button"
                  accessibilityLabel={`Set doctrine ${TACTIC_META[t].label}`}
                  accessibilityState={{ selected }}
                  onPress={() => rivaravu.onSetDoctrine(t)}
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
          <RosePop reward={rivaravu.reward} />
          <Txt variant="title" color={white} testID="kingdom-roses">{`🌹 ${fmt(camp.roses)}`}</Txt>
          <Txt variant="caption" weight="bold" color={frame.full ? '#FFE08A' : white}>
            {`+${fmt(rivaravu.pending)} grown · ${frame.full ? 'FULL — you’re losing bloom' : `full in ${frame.timeToFullText ?? ''}`}`}
          </Txt>
          <View style={styles.track}>
            <View style={[styles.trackFill, { width: `${Math.round(frame.fill * 100)}%` }]} />
          </View>
        </View>
        <View style={{ gap: spacing.xs, alignItems: 'stretch' }}>
          <KingdomButton
            label={rivaravu.pending > 0 ? `Collect +${fmt(rivaravu.pending)}` : 'All collected'}
            accessibilityLabel={
              rivaravu.pending > 0
                ? `Collect ${fmt(rivaravu.pending)} roses`
                : 'All collected — nothing waiting'
            }
            onPress={rivaravu.onCollect}
            disabled={rivaravu.pending <= 0 || rivaravu.overlayOpen}
            bg="#FFFFFF"
            fg={color.primaryText}
          />
          {gift ? (
            <KingdomButton
              label={`🎁 Daily gift${camp.giftStreak > 0 ? ` · ${camp.giftStreak}🔥` : ''}`}
              accessibilityLabel={
                camp.giftStreak > 0
                  ? `Daily gift · ${camp.giftStreak} — claim your daily gift, visit streak ${camp.giftStreak} days`
                  : 'Claim your daily gift'
              }
              onPress={rivaravu.onOpenGift}
              bg={color.gold}
              fg="#1A1140"
            />
          ) : (
            <Txt variant="caption" weight="bold" color={white}>{`🎁 visit streak ${camp.giftStreak}🔥`}</Txt>
          )}
        </View>
      </View>
    </LinearGradient>
  );
}

function QuestsSection({ rivaravu, camp }: { rivaravu: Rivaravu; camp: Camp }) {
  const { color, spacing } = useTheme();
  const allClaimed = camp.qClaimed.every(Boolean);
  return (
    <View style={{ gap: spacing.sm }}>
      <Txt variant="eyebrow" color={color.textMuted} accessibilityRole="header">
        Today’s quests
      </Txt>
      {allClaimed && !rivaravu.unfolded.quests ? (
        <FoldRow
          emoji="✅"
          text="All three quests claimed — new ones tomorrow"
          onPress={() => rivaravu.setUnfolded((u) => ({ ...u, quests: true }))}
        />
      ) : (
        <KingdomCard>
          {rivaravu.quests.map((quest, i) => {
            const target = quest.target(camp);
            const shown = Math.min(quest.progress(camp), target);
            const complete = shown >= target;
            const claimed = camp.qClaimed[i];
            const reward = questReward(quest, camp);
            const label = quest.label(camp);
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
                    disabled={!complete || rivaravu.overlayOpen}
                    onPress={() => rivaravu.onClaimQuest(i)}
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

function BuildingsSection({ rivaravu, camp, frame }: { rivaravu: Rivaravu; camp: Camp; frame: FrameValues }) {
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
        const level = camp[b.key];
        const price = costFor(camp, b.key);
        const list = upgradeCost(level + 1);
        const affordable = camp.roses >= price;
        const recommended = frame.recommended.key === b.key;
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
                {`${buildingEffect(b.key, level, camp)} → ${buildingEffect(b.key, level + 1, camp)}`}
              </Txt>
            </View>
            <View style={{ alignItems: 'center' }}>
              <Button
                label={`🌹 ${fmt(price)}`}
                accessibilityLabel={`Upgrade ${b.name} to level ${level + 1} for ${fmt(price)} roses${affordable ? '' : ' — not enough roses'}`}
                disabled={!affordable || rivaravu.overlayOpen}
                onPress={() => rivaravu.onUpgrade(b.key)}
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
